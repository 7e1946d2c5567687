import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { base64ToBytes, bytesToBase64 } from '../../../platform/files/base64';
import { setAppFiles } from '../../../platform/files';
import { MemoryAppFiles } from '../../../platform/files/MemoryAppFiles';
import { setImageCompressor, type ImageCompressor } from '../../../platform/imageCompressor';
import { fakeJpeg } from '../../../platform/imageCompressor/FakeImageCompressor';
import { backButtonTarget, StackNavigator, useNavigator } from '../../../platform/navigator/StackNavigator';
import { SnackbarProvider } from '../../../platform/snackbar/SnackbarProvider';
import { BlocProvider } from '../../bloc/blocs';
import { AuthData } from '../../models/AuthData';
import { CommonAppData } from '../../models/CommonAppData';
import { TsFile } from '../../models/TsFile';
import { CustomPageTransitionRoute } from '../../pageTransition/CustomPageTransitionRoute';
import { ImageUpdate, imageUpdateTitle } from './ImageUpdate';
import { texts } from '../../constants/texts';

const results: unknown[] = [];

function PhotoTile({ file }: { file: TsFile }) {
  const navigator = useNavigator();
  const [opened, setOpened] = useState(0);
  return (
    <button
      onClick={() => {
        setOpened((n) => n + 1);
        void navigator
          .push(new CustomPageTransitionRoute(<ImageUpdate imageFile={file} />))
          .then((r) => results.push(r));
      }}
    >
      Foto {opened}
    </button>
  );
}

// The report screen lies between the list and the annotation screen, as in the app.
function ReportList({ file }: { file: TsFile }) {
  const navigator = useNavigator();
  return (
    <button onClick={() => void navigator.push(new CustomPageTransitionRoute(<PhotoTile file={file} />))}>
      Bericht
    </button>
  );
}

async function show(file: TsFile) {
  render(
    <BlocProvider
      authData={new AuthData({ id: 7 })}
      commonAppData={new CommonAppData(0, 0, '/memory/orvena')}
    >
      <SnackbarProvider>
        <StackNavigator home={{ page: <ReportList file={file} /> }} />
      </SnackbarProvider>
    </BlocProvider>,
  );
  fireEvent.click(screen.getByRole('button', { name: 'Bericht' }));
  fireEvent.click(await screen.findByRole('button', { name: 'Foto 0' }));
  await screen.findByRole('progressbar', { name: texts.painter.imageLoading });
}

describe('ImageUpdate', () => {
  let files: MemoryAppFiles;

  beforeEach(() => {
    results.length = 0;
    files = new MemoryAppFiles('/memory/orvena');
    setAppFiles(files);
    // jsdom cannot decode pictures: the painter stays unloaded and its export gives the bytes it was given.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  it('shows the title and closes with the picture as base64 on "Bestätigen"', async () => {
    setImageCompressor({ compressImage: async () => null });
    const picked = new Uint8Array([0xff, 0xd8, 4, 5, 6]);
    await show(new TsFile({ fileName: 'Bad.jpg', sourceContent: bytesToBase64(picked) }));
    expect(screen.getByRole('heading', { name: imageUpdateTitle })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: texts.common.confirm }));
    await waitFor(() => expect(results).toHaveLength(1));
    expect(base64ToBytes(String(results[0]))).toEqual(picked);
    expect(files.files.size).toBe(0);
  });

  it('returns nothing by the back arrow', async () => {
    await show(new TsFile({ fileName: 'Bad.jpg', sourceContent: bytesToBase64(new Uint8Array([1])) }));
    fireEvent.click(screen.getByRole('button', { name: texts.common.back }));
    await waitFor(() => expect(results).toEqual([undefined]));
  });

  it('closes nothing more when the system back left the screen during a confirmation', async () => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const slow: ImageCompressor = {
      async compressImage(_picture, quality) {
        await gate;
        return fakeJpeg(quality);
      },
    };
    setImageCompressor(slow);
    await show(
      new TsFile({ fileName: 'Bad.png', sourceContent: bytesToBase64(new Uint8Array(2 * 1024 * 1024)) }),
    );
    fireEvent.click(screen.getByRole('button', { name: texts.common.confirm }));
    await waitFor(() => expect(files.files.size).toBe(1));

    act(() => backButtonTarget()?.pop());
    await waitFor(() => expect(results).toEqual([undefined]));
    await act(async () => {
      release();
      await gate;
    });
    await waitFor(() => expect(files.files.size).toBe(0));
    // The report screen below is still open, and the route that was left got no second answer.
    expect(screen.getByRole('button', { name: 'Foto 1' })).toBeInTheDocument();
    expect(backButtonTarget()?.canPop()).toBe(true);
    expect(results).toEqual([undefined]);
  });
});
