import { readFileSync } from 'node:fs';

// Pictures and documents of the demo data: drawn and rendered for this project, small enough to
// keep in the repository.
const ASSET_NAMES = [
  'feuchteschaden_bad.jpg',
  'leitung_detail.jpg',
  'aussenansicht.jpg',
  'messgeraet.jpg',
  'trocknungsgeraete_lager.jpg',
  'skizze.png',
  'unterschrift.png',
  'unterschrift_ansprechpartner.png',
  'einsatzgebiete.png',
  'merkblatt_trocknung.pdf',
] as const;

export type AssetName = (typeof ASSET_NAMES)[number];

let loaded: ReadonlyMap<AssetName, Buffer> | undefined;

export function asset(name: AssetName): Buffer {
  loaded ??= new Map(ASSET_NAMES.map((n) => [n, readFileSync(new URL(`./files/${n}`, import.meta.url))]));
  const bytes = loaded.get(name);
  if (!bytes) throw new Error(`missing demo file ${name}`);
  return bytes;
}
