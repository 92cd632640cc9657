// `npm run build`: the production build with the project's build settings (see BUILD_ENV).
import { buildApp } from './lib/common.mjs';

const { code } = await buildApp({ extraArgs: process.argv.slice(2) });
process.exitCode = code;
