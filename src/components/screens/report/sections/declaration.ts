import { declarationJson } from '../../../models/common/reportFormat';
import { reportKeys } from '../../../models/common/StoredReport';
import { readDeclaration } from '../reportReader';
import { always, type ReportSection } from './ReportSection';

const DECLARATION_SIGNATURE_NAME = 'Unterschrift.png';

/** Screen 0: the declaration of assignment with the signature of the contact on site. */
export const declarationSection = {
  keys: [reportKeys.declaration],
  reset(form) {
    form.declarationSignaturePad = null;
    form.declarationSignatureFile = null;
  },

  async read(form, report) {
    const read = readDeclaration(report, form.reportProject);
    form.setState(() => {
      form.declarationPlace.text = read.place;
      if (!read.stored) {
        form.declarationSignaturePad = form.newSignaturePad('declaration');
        return;
      }
      form.declarationName.text = read.name;
      if (read.date !== null) form.declarationDate = read.date;
      form.declarationSignatureFile = read.signatureFile;
      form.declarationSignaturePad = read.signatureFile === null ? form.newSignaturePad('declaration') : null;
      form.declarationShown = read.signatureFile !== null;
    });
  },

  async build(form, uploads) {
    const signature = await uploads.signature(
      form.declarationSignaturePad,
      form.declarationSignatureFile,
      DECLARATION_SIGNATURE_NAME,
    );
    form.reportData.set(
      reportKeys.declaration,
      declarationJson({
        place: form.declarationPlace.text,
        date: form.declarationDate,
        name: form.declarationName.text,
        signature,
      }),
    );
  },

  hasNewFiles: (form) => form.signatures.hasNew(form.declarationSignaturePad),
  check: always,
  canStore: always,

  callbacks: (form) => ({
    /** "+ Abtretung hinzufügen" opens the form; it changes nothing that is stored. */
    onShow: (): void => form.setState(() => (form.declarationShown = true)),
    onDateSelected: (date: Date): void => form.change('declaration', () => (form.declarationDate = date)),
    onChanged: (): void => form.changeEditModuleStatus('declaration'),
  }),
} satisfies ReportSection<object>;
