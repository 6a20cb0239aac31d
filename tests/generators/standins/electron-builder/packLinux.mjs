// Runs a desktop export's own electron-builder for the Linux targets, with the folder given as
// the Electron it packs: node packLinux.mjs <project> <electron folder>. The packager hands each
// target's computed options to a hook just before it runs the target's outside tool (fpm for deb
// and rpm, appimagetool for AppImage), which it would download; the hook records what each target
// would hand its tool and stops there. Prints one JSON line: the targets reached, the fpm options
// read back, and the paths inside the unpacked app's archive.
import { createRequire } from 'node:module';
import { join } from 'node:path';

const [project, electronDist] = process.argv.slice(2);
const fromProject = createRequire(join(project, 'package.json'));
const { build } = fromProject('electron-builder');

const targets = [];
const fpm = [];

build({
  projectDir: project,
  linux: ['dir', 'AppImage', 'deb', 'rpm'],
  publish: 'never',
  config: { electronDist },
  effectiveOptionComputed: async (options) => {
    if (Array.isArray(options)) {
      const [args] = options;
      const value = (flag) => {
        const at = args.indexOf(flag);
        return at < 0 ? undefined : args[at + 1];
      };
      targets.push(value('--package').endsWith('.rpm') ? 'rpm' : 'deb');
      fpm.push({ maintainer: value('--maintainer'), url: value('--url') });
    } else if (options && options.desktop) {
      targets.push('AppImage');
    }
    return true;
  },
}).then(
  () => {
    const { listPackage } = fromProject('@electron/asar');
    const archive = listPackage(join(project, 'release', 'linux-unpacked', 'resources', 'app.asar'));
    process.stdout.write(`\n${JSON.stringify({ targets, fpm, archive })}\n`);
  },
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
