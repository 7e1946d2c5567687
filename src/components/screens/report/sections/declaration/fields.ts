// The declaration's own fields of the report form.
import type { TsFile } from '../../../../models/TsFile';
import { TextController } from '../../../../utilities/TextController';
import type { SignatureController } from '../../../../widgets/common/signature/SignatureController';
import type { ReportForm } from '../../ReportForm';

declare module '../../ReportForm' {
  interface ReportForm {
    /** The pad to sign on; none while the stored signature is shown. */
    declarationSignaturePad: SignatureController | null;
    readonly declarationPlace: TextController;
    readonly declarationName: TextController;
    /** The declaration signature stored with the report. */
    declarationSignatureFile: TsFile | null;
    declarationDate: Date;
    /** The declaration form is open (else only its add button shows). */
    declarationShown: boolean;
  }
}

export function initDeclarationFields(form: ReportForm): void {
  Object.assign(form, {
    declarationSignaturePad: null,
    declarationPlace: new TextController(),
    declarationName: new TextController(),
    declarationSignatureFile: null,
    declarationDate: form.now(),
    declarationShown: false,
  });
}
