// `npm run provision`: provisions one device over HTTP with the app's own protocol code.
import { runProvision } from '../src/tools/claim/provisioning/cli';

process.exitCode = await runProvision(process.argv.slice(2), process.env, (line) => console.log(line));
