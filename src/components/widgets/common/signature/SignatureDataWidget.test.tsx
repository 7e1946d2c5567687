import { fireEvent, render, screen } from '@testing-library/react';
import { BlocProvider } from '../../../bloc/blocs';
import { AuthData } from '../../../models/AuthData';
import { CommonAppData } from '../../../models/CommonAppData';
import { TsFile } from '../../../models/TsFile';
import { settings } from '../../../../platform/settings';
import { SignatureDataWidget } from './SignatureDataWidget';
import { texts } from '../../../constants/texts';

/** The title a section hands in; the image's own name is the app's. */
const TITLE = 'Unterschrift Mieter';

function show(file: TsFile | null, onEdit = vi.fn()) {
  render(
    <BlocProvider
      authData={new AuthData({ databaseName: 'orvena', accessToken: 't' })}
      commonAppData={new CommonAppData()}
    >
      <SignatureDataWidget signatureFile={file} title={TITLE} onEdit={onEdit} />
    </BlocProvider>,
  );
  return onEdit;
}

const stored = () => new TsFile({ id: 812, fileName: 'signature_1.png', mimeType: 'image/png' });

describe('SignatureDataWidget', () => {
  it('shows the stored signature from the preview address, with the logo while it loads', () => {
    show(stored());
    const image = screen.getByRole('img', { name: texts.signature.signature });
    expect(image).toHaveAttribute(
      'src',
      `${settings.webBase}/tessaro_api/dynatreePreviewFile?id=812&db_name=orvena`,
    );
    expect(screen.getByTestId('signature-placeholder').getAttribute('src')).toMatch(
      /assets\/images\/common\/logo\.png$/,
    );
    fireEvent.load(image);
    expect(screen.queryByTestId('signature-placeholder')).toBeNull();
    expect(screen.getByText(TITLE)).toBeInTheDocument();
  });

  it('falls back to the logo, fitted to the width, when the image cannot be loaded', () => {
    show(stored());
    fireEvent.error(screen.getByRole('img', { name: texts.signature.signature }));
    expect(screen.queryByRole('img', { name: texts.signature.signature })).toBeNull();
    expect(screen.getByTestId('signature-placeholder')).toHaveStyle({ width: '100%' });
  });

  it('asks for a new signature with the edit button', () => {
    const onEdit = show(stored());
    fireEvent.click(screen.getByRole('button', { name: texts.signature.edit }));
    expect(onEdit).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a stored file without file name', new TsFile({ id: 812, fileName: null })],
    ['no stored file', null],
  ])('shows only the title for %s and no controller', (_case, file) => {
    show(file);
    expect(screen.getByText(TITLE)).toBeInTheDocument();
    expect(screen.queryByRole('img')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
