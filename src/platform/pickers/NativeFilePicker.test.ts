import { platformTexts } from '../texts';
import { FilePicker as FilePickerPlugin } from '@capawesome/capacitor-file-picker';
import { NativeFilePicker } from './NativeFilePicker';

vi.mock('@capawesome/capacitor-file-picker', () => ({
  FilePicker: { pickImages: vi.fn(), pickVideos: vi.fn() },
}));

const plugin = vi.mocked(FilePickerPlugin);

describe('NativeFilePicker', () => {
  it('asks the gallery for several images without reading them over the bridge', async () => {
    plugin.pickImages.mockResolvedValue({
      files: [
        {
          name: 'IMG_1.jpg',
          path: 'content://media/external/images/media/41',
          size: 2048,
          mimeType: 'image/jpeg',
        },
      ],
    });
    const files = await new NativeFilePicker().pick({ kind: 'image', multiple: true });
    expect(plugin.pickImages).toHaveBeenCalledWith({ limit: 0, readData: false, skipTranscoding: false });
    expect(files.map((f) => [f.name, f.path, f.size])).toEqual([
      ['IMG_1.jpg', 'content://media/external/images/media/41', 2048],
    ]);
  });

  it('asks for one video', async () => {
    plugin.pickVideos.mockResolvedValue({ files: [] });
    await new NativeFilePicker().pick({ kind: 'video', multiple: false });
    expect(plugin.pickVideos).toHaveBeenCalledWith({ limit: 1, readData: false });
  });

  it('takes a dismissed dialog as nothing picked and passes other failures on', async () => {
    plugin.pickImages.mockRejectedValueOnce(new Error('pickFiles canceled.'));
    await expect(new NativeFilePicker().pick({ kind: 'image', multiple: false })).resolves.toEqual([]);
    plugin.pickImages.mockRejectedValueOnce(new Error('pickFiles failed.'));
    await expect(new NativeFilePicker().pick({ kind: 'image', multiple: false })).rejects.toThrow(
      'pickFiles failed.',
    );
  });

  it('cannot read a file that came without a device path', async () => {
    plugin.pickImages.mockResolvedValue({ files: [{ name: 'x.jpg', size: 1, mimeType: 'image/jpeg' }] });
    const [file] = await new NativeFilePicker().pick({ kind: 'image', multiple: false });
    await expect(file?.readBytes()).rejects.toThrow(platformTexts().noDevicePath);
  });
});
