// Runs the stand-ins alone in this process, without the web app, and prints their port: a
// test throws anything at them and sees whether the process survives.
import { startStandIns } from '.';

startStandIns({ port: 0 }).then(
  standIns => process.stdout.write(`${JSON.stringify({ port: standIns.port })}\n`),
  error => {
    process.stderr.write(`${String(error)}\n`);
    process.exit(1);
  },
);
