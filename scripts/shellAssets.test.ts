// @vitest-environment node
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const res = path.join(root, 'android', 'app', 'src', 'main', 'res');
const catalog = path.join(root, 'ios', 'App', 'App', 'Assets.xcassets');
const densities = ['ldpi', 'mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

const filesIn = (dir: string) =>
  readdirSync(dir)
    .filter((name) => name !== 'Contents.json')
    .sort();

/** Width, height and whether the PNG has an alpha channel, from its header. */
function pngHeader(file: string): { width: number; height: number; alpha: boolean } {
  const bytes = readFileSync(file);
  const colourType = bytes[25] ?? 0;
  return {
    width: bytes.readUInt32BE(16),
    height: bytes.readUInt32BE(20),
    alpha: colourType === 4 || colourType === 6,
  };
}

/** Every text the app's resources and code are written in, where a resource is named. */
function androidSources(): string {
  const texts: string[] = [readFileSync(path.join(res, '..', 'AndroidManifest.xml'), 'utf8')];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.(xml|java|kt)$/.test(entry.name)) texts.push(readFileSync(full, 'utf8'));
    }
  };
  walk(res);
  walk(path.join(res, '..', 'java'));
  return texts.join('\n');
}

describe('phone shell images', () => {
  it('iOS: every asset set holds exactly the images its catalogue names', () => {
    for (const set of ['AppIcon.appiconset', 'Splash.imageset']) {
      const dir = path.join(catalog, set);
      const contents = JSON.parse(readFileSync(path.join(dir, 'Contents.json'), 'utf8')) as {
        images: { filename?: string }[];
      };
      const named = contents.images.flatMap((image) => (image.filename ? [image.filename] : [])).sort();
      expect(named.length, set).toBeGreaterThan(0);
      expect(filesIn(dir), set).toEqual(named);
    }
  });

  it('iOS: the store icon is 1024 px square without transparency', () => {
    expect(pngHeader(path.join(catalog, 'AppIcon.appiconset', 'AppIcon-512@2x.png'))).toEqual({
      width: 1024,
      height: 1024,
      alpha: false,
    });
  });

  it('Android: launcher icons in every density, splash screens in every orientation, theme and density', () => {
    for (const density of densities) {
      expect(filesIn(path.join(res, `mipmap-${density}`)), density).toEqual([
        'ic_launcher.png',
        'ic_launcher_background.png',
        'ic_launcher_foreground.png',
        'ic_launcher_round.png',
      ]);
      for (const orientation of ['port', 'land']) {
        for (const theme of ['', '-night']) {
          expect(existsSync(path.join(res, `drawable-${orientation}${theme}-${density}`, 'splash.png'))).toBe(
            true,
          );
        }
      }
    }
  });

  it('Android: every image resource is used, so none of the template is left over', () => {
    const sources = androidSources();
    const unused = readdirSync(res)
      .filter((dir) => /^(drawable|mipmap)(-|$)/.test(dir))
      .flatMap((dir) => {
        const type = dir.split('-')[0] ?? dir;
        return readdirSync(path.join(res, dir)).flatMap((file) => {
          const name = file.replace(/\..*$/, '');
          const used = sources.includes(`@${type}/${name}`) || sources.includes(`R.${type}.${name}`);
          return used ? [] : [`${dir}/${file}`];
        });
      });
    expect(unused).toEqual([]);
  });
});
