import { texts } from '../../../../constants/texts';
import { primaryColor, white } from '../../../../constants/colors';
import type { TsFile } from '../../../../models/TsFile';
import type { TsProject } from '../../../../models/TsProject';
import type { TextController } from '../../../../utilities/TextController';
import { DashboardContainerWidget } from '../../../../widgets/common/DashboardContainerWidget';
import { SiganturePad } from '../../../../widgets/common/signature/SiganturePad';
import type { SignatureController } from '../../../../widgets/common/signature/SignatureController';
import { SignatureDataWidget } from '../../../../widgets/common/signature/SignatureDataWidget';
import { TextButtonWidget } from '../../../../widgets/common/TextButtonWidget';
import { DateTimePickerSelectionButtonWidget } from '../../../../widgets/customCalendar/DateTimePickerSelectionButtonWidget';
import { InputFieldWidget } from '../../../../widgets/inputFields/InputFieldWidget';
import { CustomerWidget } from './CustomerWidget';
import { recordKey } from '../../../../widgets/report/recordKey';
import { flatButtonStyle, Gap, sectionBody, sectionHeading } from '../../../../widgets/report/SectionParts';

export interface DeclarationAssignmentWidgetProps {
  /** When false only the add button shows. */
  isShown: boolean;
  project: TsProject;
  placeController: TextController;
  nameController: TextController;
  signatureController?: SignatureController | null;
  /** None starts the date field at today. */
  date?: Date | null;
  /** False in the wizard, true in the editor. */
  isReadOnly: boolean;
  /**
   * The stored report already holds a declaration. Only then does the editor fix "Name" and the
   * date: a declaration first written in the editor needs both filled in.
   */
  declarationStored: boolean;
  signatureFile?: TsFile | null;
  onShow: () => void;
  onDateSelected: (date: Date) => void;
  onEditSignature: () => void;
  /** Text was typed in "Ort" or "Name". */
  onChanged: () => void;
}

const paragraphs = [
  'Ich/wir trete/-en, unsere Ansprüche gegen den o.g. Versicherer hiermit in Höhe der Forderung des Auftragnehmers an den dies annehmenden Auftragnehmer ab ',
  'Die Abtretung erfolgt erfüllungshalber, d.h. der Auftragnehmer wird sich wegen des Ausgleichs seiner Forderung aus dem o.g. Auftrag gegen mich/uns zunächst an den o.g. Versicherer halten.',
  'Durch die Abtretung ist die Forderung aus dem o.g. Auftrag gegen mich/uns jedoch nur gestundet, nicht erfüllt.',
  'Soweit der o.g. Versicherer die Forderung des Auftragnehmers nicht binnen 60-Tagen nach Eingang der Rechnung des Auftragnehmers bei dem o.g. Versicherer reguliert hat, ist der Auftragnehmer berechtigt, von mir/uns den Ausgleich der Forderung aus o.g. Auftrag zu verlangen.',
  'Auch für den Fall, dass ich/wir von dem Auftragnehmer nach Ablauf der 60-Tagesfrist in Anspruch genommen werde/n, bleiben die o.g. Ansprüche gegen den Versicherer an den Auftragnehmer abgetreten',
  'Sie dienen dann zur Sicherung der Forderung des Auftragnehmers gegen mich/uns.Sobald die Forderung des Auftragnehmers gegen mich/uns ausgeglichen ist, wird der Auftragnehmer die Ansprüche gegen den o.g. Versicherer umgehend an mich/uns zurückabtreten.',
];

const showButtonStyle = flatButtonStyle(white);

/** The declaration of assignment with the project's contacts, place, date, name and signature. */
export function DeclarationAssignmentWidget({
  isShown,
  project,
  placeController,
  nameController,
  signatureController,
  date,
  isReadOnly,
  declarationStored,
  signatureFile,
  onShow,
  onDateSelected,
  onEditSignature,
  onChanged,
}: DeclarationAssignmentWidgetProps) {
  if (!isShown) {
    return (
      <TextButtonWidget
        label="+ Abtretung hinzufügen"
        buttonStyle={showButtonStyle}
        labelStyle={{ color: primaryColor }}
        onPressed={onShow}
      />
    );
  }
  const fixed = isReadOnly && declarationStored;
  return (
    <DashboardContainerWidget>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', textAlign: 'left' }}>
        <p style={sectionHeading}>Abtretungserklärung</p>
        <Gap />
        {project.customers.length > 0 && (
          <>
            {project.customers.map((customer) => (
              <CustomerWidget key={recordKey(customer)} customer={customer} />
            ))}
            <Gap />
          </>
        )}
        {paragraphs.map((paragraph) => (
          <div key={paragraph}>
            <p style={{ ...sectionBody, whiteSpace: 'pre-line' }}>{paragraph}</p>
            <Gap />
          </div>
        ))}
        <Gap />
        <InputFieldWidget hintText="Ort" controller={placeController} onChanged={() => onChanged()} />
        <Gap />
        <DateTimePickerSelectionButtonWidget
          initialDateTime={date}
          disabled={fixed}
          label="Datum"
          onDateSelected={onDateSelected}
        />
        <Gap />
        <InputFieldWidget
          hintText="Name"
          controller={nameController}
          readOnly={fixed}
          onChanged={() => onChanged()}
        />
        {!isReadOnly && (
          <>
            <Gap />
            <p style={sectionBody}>{texts.signature.signature}</p>
          </>
        )}
        <Gap />
        {!isReadOnly && signatureController && <SiganturePad controller={signatureController} />}
        {isReadOnly && (
          <SignatureDataWidget
            signatureFile={signatureFile}
            controller={signatureController}
            onEdit={() => onEditSignature()}
            title={texts.signature.signature}
          />
        )}
      </div>
    </DashboardContainerWidget>
  );
}
