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
        label={texts.report.declaration.show}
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
        <p style={sectionHeading}>{texts.report.declaration.title}</p>
        <Gap />
        {project.customers.length > 0 && (
          <>
            {project.customers.map((customer) => (
              <CustomerWidget key={recordKey(customer)} customer={customer} />
            ))}
            <Gap />
          </>
        )}
        {texts.report.declaration.paragraphs.map((paragraph) => (
          <div key={paragraph}>
            <p style={{ ...sectionBody, whiteSpace: 'pre-line' }}>{paragraph}</p>
            <Gap />
          </div>
        ))}
        <Gap />
        <InputFieldWidget
          hintText={texts.report.declaration.place}
          controller={placeController}
          onChanged={() => onChanged()}
        />
        <Gap />
        <DateTimePickerSelectionButtonWidget
          initialDateTime={date}
          disabled={fixed}
          label={texts.report.declaration.date}
          onDateSelected={onDateSelected}
        />
        <Gap />
        <InputFieldWidget
          hintText={texts.report.declaration.name}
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
