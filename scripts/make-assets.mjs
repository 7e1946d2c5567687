// Builds the phone shells' icons and splash screens from the firm's logo: the drop alone on white
// for the icon, the whole word mark centred for the splash; @capacitor/assets then writes every
// size both shells need. Run after the logo changes: npm run assets
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const logo = path.join(root, 'public', 'assets', 'images', 'common', 'logo.png');
const out = path.join(root, 'assets');
mkdirSync(out, { recursive: true });

const WHITE = { r: 255, g: 255, b: 255, alpha: 1 };
const CLEAR = { r: 0, g: 0, b: 0, alpha: 0 };
const DARK = { r: 31, g: 31, b: 31, alpha: 1 };
const { height } = await sharp(logo).metadata();

// The drop is the logo's first square; pixel art stays sharp with the nearest-neighbour kernel.
const drop = await sharp(logo)
  .extract({ left: 0, top: 0, width: height, height })
  .resize(560, 560, { kernel: 'nearest' })
  .toBuffer();
const square = (background) =>
  sharp({ create: { width: 1024, height: 1024, channels: 4, background } }).composite([{ input: drop }]);
await square(WHITE).png().toFile(path.join(out, 'icon-only.png'));
await square(CLEAR).png().toFile(path.join(out, 'icon-foreground.png'));
await sharp({ create: { width: 1024, height: 1024, channels: 4, background: WHITE } })
  .png()
  .toFile(path.join(out, 'icon-background.png'));

const mark = await sharp(logo).resize({ width: 1200, kernel: 'nearest' }).toBuffer();
const splash = (background) =>
  sharp({ create: { width: 2732, height: 2732, channels: 4, background } }).composite([{ input: mark }]);
await splash(WHITE).png().toFile(path.join(out, 'splash.png'));
await splash(DARK).png().toFile(path.join(out, 'splash-dark.png'));

const bin = path.join(root, 'node_modules', '.bin', 'capacitor-assets');
const result = spawnSync(bin, ['generate', '--android', '--ios', '--assetPath', 'assets'], {
  cwd: root,
  stdio: 'inherit',
});
process.exit(result.status ?? 1);
