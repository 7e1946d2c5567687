import { lazy, Suspense, useCallback } from 'react';
import { useViewContext } from '../../bloc/blocs';
import type { TsFile } from '../../models/TsFile';
import { CustomPageTransitionRoute } from '../../pageTransition/CustomPageTransitionRoute';
import { CommonLoaderWidget } from '../../widgets/common/CommonLoaderWidget';
import { AdvanceWidget } from '../../widgets/report/AdvanceWidget';
import { CauseOfDamageWidget } from '../../widgets/report/CauseOfDamageWidget';
import { DeclarationAssignmentWidget } from '../../widgets/report/DeclarationAssignmentWidget';
import { ExteriorWidget } from '../../widgets/report/ExteriorWidget';
import { MeasurementWidget } from '../../widgets/report/MeasurementWidget';
import { PerformancStatementWidget } from '../../widgets/report/PerformancStatementWidget';
import type { AnnotatePicture } from '../../widgets/report/PhotoTile';
import { RemarkWidget } from '../../widgets/report/RemarkWidget';
import { ServiceDamageReduceMeasureWidget } from '../../widgets/report/ServiceDamageReduceMeasureWidget';
import { EXTERIOR_TITLE, SKETCH_TITLE, type ReportFormState } from './ReportFormState';

// The painter is heavy and only needed once a pen is tapped.
const ImageUpdate = lazy(() => import('../common/ImageUpdate').then((m) => ({ default: m.ImageUpdate })));

/** What differs between the wizard's and the editor's section views. */
export interface ReportSectionOptions {
  /** The editor shows stored signatures with a sign-again button and fixes a stored declaration. */
  isReadOnly: boolean;
  onEditDeclarationSignature: () => void;
  onEditContactSignature: () => void;
}

/** Opens the annotation screen over the report screen; resolves with the marked picture as base64. */
function useAnnotate(): AnnotatePicture {
  const { navigator } = useViewContext();
  return useCallback(
    (file: TsFile) =>
      navigator.push<string>(
        new CustomPageTransitionRoute(
          <Suspense fallback={<CommonLoaderWidget />}>
            <ImageUpdate imageFile={file} />
          </Suspense>,
        ),
      ),
    [navigator],
  );
}

/** The view of the shown section, bound to the screen's form state. */
export function ReportSectionView({
  state,
  options,
}: {
  state: ReportFormState;
  options: ReportSectionOptions;
}) {
  const onAnnotate = useAnnotate();
  const downloadingIds = state.downloadingIds;
  switch (state.currentSection) {
    case 'declaration':
      return (
        <DeclarationAssignmentWidget
          {...state.declarationCallbacks}
          isShown={state.declarationShown}
          project={state.reportProject}
          placeController={state.declarationPlace}
          nameController={state.declarationName}
          signatureController={state.declarationSignaturePad}
          date={state.declarationDate}
          isReadOnly={options.isReadOnly}
          declarationStored={state.declarationStored}
          signatureFile={state.declarationSignatureFile}
          onEditSignature={options.onEditDeclarationSignature}
        />
      );
    case 'measurement':
      return (
        <MeasurementWidget
          {...state.measurementCallbacks}
          methods={state.selectedMeasurementMethods}
          smokeGasTicked={state.smokeGasUsed}
          tracerGasTicked={state.tracerGasUsed}
          dyeTicked={state.specialDyeUsed}
          smokeGasController={state.smokeGasAmount}
          tracerGasController={state.tracerGasAmount}
          dyeUnitsController={state.specialDyeUnits}
          procedure={state.measurementProcedureIndex}
          pressureTests={state.pressureTestRows}
          levelMeasurements={state.levelMeasurementRows}
          photos={state.documentItems}
          downloadingIds={downloadingIds}
          onAnnotate={onAnnotate}
        />
      );
    case 'causeOfDamage':
      return (
        <CauseOfDamageWidget
          {...state.causeOfDamageCallbacks}
          items={state.causeOfDamageItems}
          customer={state.reportCustomer}
          downloadingIds={downloadingIds}
          onAnnotate={onAnnotate}
        />
      );
    case 'serviceDamage':
      return (
        <ServiceDamageReduceMeasureWidget
          {...state.serviceDamageCallbacks}
          measures={state.damageReduceMeasures}
          downloadingIds={downloadingIds}
          onAnnotate={onAnnotate}
        />
      );
    case 'remark':
      return (
        <RemarkWidget
          {...state.remarkCallbacks}
          remarksController={state.remarkText}
          files={state.remarkFiles}
          downloadingIds={downloadingIds}
          onAnnotate={onAnnotate}
        />
      );
    case 'picture':
      return (
        <ExteriorWidget
          {...state.exteriorCallbacks}
          title={EXTERIOR_TITLE}
          picture={state.exteriorPicture}
          showNoSketch={false}
          noSketchTicked={false}
          downloadingIds={downloadingIds}
          onAnnotate={onAnnotate}
        />
      );
    case 'advanced':
      return <AdvanceWidget {...state.advancedCallbacks} records={state.extendedDamageRecords} />;
    case 'sketch':
      return (
        <ExteriorWidget
          {...state.sketchCallbacks}
          title={SKETCH_TITLE}
          picture={state.sketchFile}
          showNoSketch={state.showNoSketch}
          noSketchTicked={state.noSketchNeeded}
          downloadingIds={downloadingIds}
          onAnnotate={onAnnotate}
        />
      );
    case 'performance': {
      const statement = state.performanceStatement;
      // Left out while a re-read rebuilds the statement.
      if (statement === null) return null;
      return (
        <PerformancStatementWidget
          {...state.performanceCallbacks}
          statement={statement}
          signatureController={state.contactSignaturePad}
          signatureFile={state.contactSignatureFile}
          isReadOnly={options.isReadOnly}
          onEditSignature={options.onEditContactSignature}
        />
      );
    }
  }
}
