import type { ReactNode } from 'react';
import type { TextController } from '../../../../utilities/TextController';
import type { ReportSection, SectionViewProps } from '../ReportSection';
import { texts } from '../../../../constants/texts';
import { initPerformanceFields } from './fields';
import { PerformancStatementWidget } from './PerformancStatementWidget';
import { PerformanceStatement } from './PerformanceStatement';
import { PERFORMANCE_KEY, performanceStatementJson, readPerformance } from './stored';

const CONTACT_SIGNATURE_NAME = 'unterschrift_ansprechpartner.png';

/** Screen 8: the statement of performance with the contact's signature. */
export const performanceSection = {
  keys: [PERFORMANCE_KEY],
  init: initPerformanceFields,

  begin(form) {
    const statement = new PerformanceStatement(form.now());
    const count = form.reportProject.eventCount;
    if (count !== null) {
      statement.visitNumberController.text = String(count);
      statement.phoneController.text = form.screenAuthData.phone ?? '';
    }
    form.performanceStatement = statement;
    form.contactSignaturePad = form.newSignaturePad('performance');
  },

  reset(form) {
    form.performanceStatement = null;
    form.contactSignaturePad = null;
    form.contactSignatureFile = null;
  },

  async read(form, report) {
    const read = readPerformance(report, {
      project: form.reportProject,
      authData: form.screenAuthData,
      now: form.now(),
    });
    form.setState(() => {
      form.performanceStatement = read.statement;
      form.contactSignatureFile = read.signatureFile;
      form.contactSignaturePad = read.signatureFile === null ? form.newSignaturePad('performance') : null;
    });
  },

  async build(form, uploads) {
    const signature = await uploads.signature(
      form.contactSignaturePad,
      form.contactSignatureFile,
      CONTACT_SIGNATURE_NAME,
    );
    const statement = form.performanceStatement;
    if (statement === null) throw new Error(texts.common.somethingWentWrong);
    form.reportData.set(PERFORMANCE_KEY, performanceStatementJson(statement, signature));
  },

  hasNewFiles: (form) => form.signatures.hasNew(form.contactSignaturePad),

  check(form) {
    const statement = form.performanceStatement;
    // The reader is still rebuilding the statement: nothing to check or store yet.
    if (statement === null) return false;
    if (statement.followUp === null) return form.refuse(texts.report.performance.followUpRequired);
    if (statement.services.length === 0) return form.refuse(texts.report.performance.servicesRequired);
    return true;
  },

  canStore: (form) => form.performanceStatement !== null,

  callbacks: (form) => {
    /** A change of the statement applies only while it exists; the marking happens in any case. */
    const change = (apply: (statement: PerformanceStatement) => void) => {
      form.changeEditModuleStatus('performance');
      const statement = form.performanceStatement;
      if (statement !== null) form.setState(() => apply(statement));
    };
    return {
      onDateSelected: (date: Date): void => change((statement) => (statement.date = date)),
      /** Opens the time dialog for "Ankunft" or "Abreise". */
      onTimeTap: (title: string, field: TextController): void =>
        form.change('performance', () => (form.timePicker = { title, field })),
      onServicesChanged: (values: string[]): void =>
        change((statement) => (statement.services = [...values])),
      onFollowUpChanged: (value: string): void => change((statement) => (statement.followUp = value)),
      onConfirmationToggled: (): void =>
        change((statement) => (statement.confirmsStatements = !statement.confirmsStatements)),
      onConsentToggled: (): void =>
        change((statement) => (statement.consentsToMediaTransfer = !statement.consentsToMediaTransfer)),
      onChanged: (): void => form.changeEditModuleStatus('performance'),
      /** The editor's edit button on the stored signature: a new pad whose strokes mark the statement. */
      onEditSignature: (): void => {
        form.changeEditModuleStatus('performance');
        form.setState(() => (form.contactSignaturePad = form.newSignaturePad('performance')));
      },
    };
  },

  view: ({ state, options }: SectionViewProps): ReactNode => {
    const statement = state.performanceStatement;
    // Left out while a re-read rebuilds the statement.
    if (statement === null) return null;
    return (
      <PerformancStatementWidget
        {...state.callbacks.performance}
        statement={statement}
        signatureController={state.contactSignaturePad}
        signatureFile={state.contactSignatureFile}
        isReadOnly={options.isReadOnly}
      />
    );
  },
} satisfies ReportSection<object>;
