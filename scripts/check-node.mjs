// Stops with one line when this Node is older than the one .nvmrc names (the app's tools and the
// development server need it); `npm start` and `npm test` run it first.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function checkNode() {
  const wantedNode = fs.readFileSync(path.join(root, '.nvmrc'), 'utf8').trim();
  if (Number(process.versions.node.split('.')[0]) < Number(wantedNode.split('.')[0])) {
    console.error(
      `Vamiro needs Node ${wantedNode} (.nvmrc); this is Node ${process.versions.node}. Run \`nvm use\` first.`,
    );
    process.exit(1);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) checkNode();
