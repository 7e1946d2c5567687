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
const signatureTitle = 'Unterschrift Ansprechpartner Schadenort';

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
          <p style={sectionHeading}>Leistungsaufstellung</p>
          <Gap />
          <Row label="Ortstermin Nr.">
            <InputFieldWidget
              hintText="Ortstermin Nr"
              label="Ortstermin Nr."
              controller={statement.visitNumberController}
              onChanged={changed}
            />
          </Row>
          <Row label="Datum">
            <DateTimePickerSelectionButtonWidget
              initialDateTime={statement.date}
              label="Datum"
              onDateSelected={onDateSelected}
            />
          </Row>
          <Row label="Ankunft">
            <InputFieldWidget
              hintText="Ankunft"
              controller={statement.arrivalController}
              readOnly
              onTap={() => onTimeTap('Ankunft', statement.arrivalController)}
              onChanged={changed}
            />
          </Row>
          <Row label="Abreise">
            <InputFieldWidget
              hintText="Abreise"
              controller={statement.departureController}
              readOnly
              onTap={() => onTimeTap('Abreise', statement.departureController)}
              onChanged={changed}
            />
          </Row>
          <Row label="Fahrzeit">
            <InputFieldWidget
              hintText="Fahrzeit in Stunden"
              label="Fahrzeit"
              controller={statement.travelTimeController}
              onChanged={changed}
            />
          </Row>
          <Row label="Pause">
            <InputFieldWidget
              hintText="Pause in Stunden"
              label="Pause"
              controller={statement.breakController}
              onChanged={changed}
            />
          </Row>
          <Row label="Messtechniker">
            <InputFieldWidget
              hintText="..."
              label="Messtechniker"
              controller={statement.technicianController}
              onChanged={changed}
            />
          </Row>
          <Row label="Telefon">
            <InputFieldWidget hintText="Telefon" controller={statement.phoneController} onChanged={changed} />
          </Row>
          <Row label="Erbrachte Leistungen">
            <MultiDropDownWidget
              // The selection is taken from the record once; a statement read back anew starts afresh.
              key={recordKey(statement)}
              hintText="Erbrachte Leistungen"
              items={serviceItems}
              initialValues={statement.services}
              onChanged={(services) => onServicesChanged(services)}
            />
          </Row>
          <Row label="Folgetermin notwendig*">
            <DropDownWidget
              hintText="..."
              label="Folgetermin notwendig*"
              items={defaultDropdownList}
              value={statement.followUp}
              onChanged={onFollowUpChanged}
            />
          </Row>
        </div>
      </DashboardContainerWidget>
      <DashboardContainerWidget>
        <div style={column}>
          <p style={sectionHeading}>Zustimmungen</p>
          <Gap />
          <CheckBoxWithTextWidget
            label="Mit nachfolgender Unterschrift bestätige ich die im Bericht getroffenen Angaben"
            checked={statement.confirmsStatements}
            onTap={() => onConfirmationToggled()}
          />
          <Gap />
          <CheckBoxWithTextWidget
            label="Hiermit bestätige ich mein Einverständnis zur Übermittlung von Bild- und Tondateien an Dritte zu Regulierungszwecken"
            checked={statement.consentsToMediaTransfer}
            onTap={() => onConsentToggled()}
          />
          <Gap />
          <InputFieldWidget
            hintText="Name des Unterschreibenden"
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
                title={signatureTitle}
              />
            </>
          ) : (
            <>
              <p style={sectionBody}>{signatureTitle}</p>
              <Gap />
              {signatureController && <SiganturePad controller={signatureController} />}
            </>
          )}
        </div>
      </DashboardContainerWidget>
    </div>
  );
}
