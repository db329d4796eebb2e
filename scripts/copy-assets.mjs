// Puts the Hind Siliguri TTFs (the only fonts that shape Bengali in generated PDFs) and their
// licence into public/assets/fonts/. Runs after every npm install.
import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../', import.meta.url));
const source = `${root}node_modules/@expo-google-fonts/hind-siliguri/`;
const target = `${root}public/assets/fonts/`;

const files = [
  ['400Regular/HindSiliguri_400Regular.ttf', 'HindSiliguri-Regular.ttf'],
  ['700Bold/HindSiliguri_700Bold.ttf', 'HindSiliguri-Bold.ttf'],
  // The font's own licence (SIL OFL 1.1); the package's LICENSE file covers only its JS.
  ['LICENSE_FONT', 'OFL.txt'],
];

if (!existsSync(source)) {
  console.error('copy-assets: @expo-google-fonts/hind-siliguri is not installed; run npm install');
  process.exit(1);
}
mkdirSync(target, { recursive: true });
for (const [from, to] of files) copyFileSync(source + from, target + to);
console.log(`copy-assets: ${files.length} files in public/assets/fonts/`);
