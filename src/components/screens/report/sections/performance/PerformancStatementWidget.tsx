import { useLayoutEffect, type ReactNode } from 'react';
import { useAuthData } from '../../../../bloc/blocs';
import { servicesRenderedList } from '../../../../constants/reportOptions';
import type { PerformanceStatement } from './PerformanceStatement';
import type { TsFile } from '../../../../models/TsFile';
import type { TextController } from '../../../../utilities/TextController';
import { CheckBoxWithTextWidget } from '../../../../widgets/common/CheckBoxWithTextWidget';
import { DashboardContainerWidget } from '../../../../widgets/common/DashboardContainerWidget';
import { defaultDropdownList } from '../../../../widgets/common/defaultLists';
import { SiganturePad } from '../../../../widgets/common/signature/SiganturePad';
import type { SignatureController } from '../../../../widgets/common/signature/SignatureController';
import { SignatureDataWidget } from '../../../../widgets/common/signature/SignatureDataWidget';
import { DateTimePickerSelectionButtonWidget } from '../../../../widgets/customCalendar/DateTimePickerSelectionButtonWidget';
import { DropDownWidget, type DropdownItem } from '../../../../widgets/inputFields/DropDownWidget';
import { InputFieldWidget } from '../../../../widgets/inputFields/InputFieldWidget';
import { MultiDropDownWidget } from '../../../../widgets/inputFields/MultiDropDownWidget';
import { recordKey } from '../../../../widgets/report/recordKey';
import { Gap, sectionBody, sectionHeading } from '../../../../widgets/report/SectionParts';
import { texts } from '../../../../constants/texts';

export interface PerformancStatementWidgetProps {
  statement: PerformanceStatement;
  signatureController?: SignatureController | null;
  onDateSelected: (date: Date) => void;
  /** "Ankunft" or "Abreise" was tapped; the host opens the time dialog for that field. */
  onTimeTap: (label: string, controller: TextController) => void;
  /** The whole new selection of services rendered. */
  onServicesChanged: (services: string[]) => void;
  onFollowUpChanged: (value: string) => void;
  onConfirmationToggled: () => void;
  onConsentToggled: () => void;
  onEditSignature: () => void;
  signatureFile?: TsFile | null;
  /** False in the wizard, true in the editor. */
  isReadOnly: boolean;
  /** Text was typed into one of the inputs. */
  onChanged: () => void;
}

const serviceItems: DropdownItem[] = servicesRenderedList.map((value) => ({ label: value, value }));

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <>
      <p style={sectionBody}>{label}</p>
      <Gap />
      {children}
      <Gap />
    </>
  );
}

/** The statement of performance of the visit, its consents and the on-site contact's signature. */
export function PerformancStatementWidget({
  statement,
  signatureController,
  onDateSelected,
  onTimeTap,
  onServicesChanged,
  onFollowUpChanged,
  onConfirmationToggled,
  onConsentToggled,
  onEditSignature,
  signatureFile,
  isReadOnly,
  onChanged,
}: PerformancStatementWidgetProps) {
  const authData = useAuthData();
  // The technician is whoever has the section on screen; every build writes the name back, also
  // over text typed into the field. In an effect: the field listens to the controller and must not
  // be updated while this view renders.
  useLayoutEffect(() => {
    statement.technicianController.setText(authData.name ?? '');
  });

  const changed = () => onChanged();
  const column = {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'stretch',
    textAlign: 'left',
  } as const;
  return (
    <div>
      <DashboardContainerWidget>
        <div style={column}>
          <p style={sectionHeading}>{texts.report.performance.title}</p>
          <Gap />
          <Row label={texts.report.performance.visitNumber}>
            <InputFieldWidget
              hintText={texts.report.performance.visitNumberHint}
              label={texts.report.performance.visitNumber}
              controller={statement.visitNumberController}
              onChanged={changed}
            />
          </Row>
          <Row label={texts.report.performance.date}>
            <DateTimePickerSelectionButtonWidget
              initialDateTime={statement.date}
              label={texts.report.performance.date}
              onDateSelected={onDateSelected}
            />
          </Row>
          <Row label={texts.report.performance.arrival}>
            <InputFieldWidget
              hintText={texts.report.performance.arrival}
              controller={statement.arrivalController}
              readOnly
              onTap={() => onTimeTap(texts.report.performance.arrival, statement.arrivalController)}
              onChanged={changed}
            />
          </Row>
          <Row label={texts.report.performance.departure}>
            <InputFieldWidget
              hintText={texts.report.performance.departure}
              controller={statement.departureController}
              readOnly
              onTap={() => onTimeTap(texts.report.performance.departure, statement.departureController)}
              onChanged={changed}
            />
          </Row>
          <Row label={texts.report.performance.travelTime}>
            <InputFieldWidget
              hintText={texts.report.performance.travelTimeHint}
              label={texts.report.performance.travelTime}
              controller={statement.travelTimeController}
              onChanged={changed}
            />
          </Row>
          <Row label={texts.report.performance.break}>
            <InputFieldWidget
              hintText={texts.report.performance.breakHint}
              label={texts.report.performance.break}
              controller={statement.breakController}
              onChanged={changed}
            />
          </Row>
          <Row label={texts.report.performance.technician}>
            <InputFieldWidget
              hintText={texts.report.choose}
              label={texts.report.performance.technician}
              controller={statement.technicianController}
              onChanged={changed}
            />
          </Row>
          <Row label={texts.report.performance.phone}>
            <InputFieldWidget
              hintText={texts.report.performance.phone}
              controller={statement.phoneController}
              onChanged={changed}
            />
          </Row>
          <Row label={texts.report.performance.services}>
            <MultiDropDownWidget
              // The selection is taken from the record once; a statement read back anew starts afresh.
              key={recordKey(statement)}
              hintText={texts.report.performance.services}
              items={serviceItems}
              initialValues={statement.services}
              onChanged={(services) => onServicesChanged(services)}
            />
          </Row>
          <Row label={texts.report.performance.followUp}>
            <DropDownWidget
              hintText={texts.report.choose}
              label={texts.report.performance.followUp}
              items={defaultDropdownList}
              value={statement.followUp}
              onChanged={onFollowUpChanged}
            />
          </Row>
        </div>
      </DashboardContainerWidget>
      <DashboardContainerWidget>
        <div style={column}>
          <p style={sectionHeading}>{texts.report.performance.consents}</p>
          <Gap />
          <CheckBoxWithTextWidget
            label={texts.report.performance.confirmsStatements}
            checked={statement.confirmsStatements}
            onTap={() => onConfirmationToggled()}
          />
          <Gap />
          <CheckBoxWithTextWidget
            label={texts.report.performance.consentsToMediaTransfer}
            checked={statement.consentsToMediaTransfer}
            onTap={() => onConsentToggled()}
          />
          <Gap />
          <InputFieldWidget
            hintText={texts.report.performance.signer}
            controller={statement.signerController}
            onChanged={changed}
          />
        </div>
      </DashboardContainerWidget>
      <DashboardContainerWidget>
        <div style={column}>
          {isReadOnly ? (
            <>
              <Gap />
              <SignatureDataWidget
                signatureFile={signatureFile}
                controller={signatureController}
                onEdit={() => onEditSignature()}
                title={texts.report.performance.signature}
              />
            </>
          ) : (
            <>
              <p style={sectionBody}>{texts.report.performance.signature}</p>
              <Gap />
              {signatureController && <SiganturePad controller={signatureController} />}
            </>
          )}
        </div>
      </DashboardContainerWidget>
    </div>
  );
}
