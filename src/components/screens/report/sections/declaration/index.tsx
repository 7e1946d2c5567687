import type { ReactNode } from 'react';
import type { ReportFormState } from '../../ReportFormState';
import { always, type ReportSection, type SectionViewProps } from '../ReportSection';
import { DeclarationAssignmentWidget } from './DeclarationAssignmentWidget';
import { initDeclarationFields } from './fields';
import { DECLARATION_KEY, declarationJson, defaultDeclarationPlace, readDeclaration } from './stored';

const DECLARATION_SIGNATURE_NAME = 'Unterschrift.png';

/**
 * The stored report holds a readable declaration: the editor then shows "Name" and the date
 * read-only. An unreadable one is not shown as stored, so both stay editable.
 */
export function declarationStored(form: ReportFormState): boolean {
  return (
    (form.reportData.get(DECLARATION_KEY) ?? null) !== null && !form.unreadableSections.has('declaration')
  );
}

/** Screen 0: the declaration of assignment with the signature of the contact on site. */
export const declarationSection = {
  keys: [DECLARATION_KEY],
  init: initDeclarationFields,

  begin(form) {
    form.declarationSignaturePad = form.newSignaturePad('declaration');
    form.declarationDate = form.now();
    form.declarationPlace.text = defaultDeclarationPlace(form.reportProject);
    form.declarationShown = form.reportProject.customers.length > 0;
  },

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
      DECLARATION_KEY,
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
    /** The editor's edit button on the stored signature: a new, empty pad. */
    onEditSignature: (): void =>
      form.setState(() => {
        form.declarationSignaturePad = form.newSignaturePad(null);
        form.moduleEdited.declaration = true;
      }),
  }),

  view: ({ state, options }: SectionViewProps): ReactNode => (
    <DeclarationAssignmentWidget
      {...state.callbacks.declaration}
      isShown={state.declarationShown}
      project={state.reportProject}
      placeController={state.declarationPlace}
      nameController={state.declarationName}
      signatureController={state.declarationSignaturePad}
      date={state.declarationDate}
      isReadOnly={options.isReadOnly}
      declarationStored={declarationStored(state)}
      signatureFile={state.declarationSignatureFile}
    />
  ),
} satisfies ReportSection<object>;
