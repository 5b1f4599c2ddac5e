// Prints the one summary line of the fuzz and fault tests' figures at the end of a run.
const fs = require('node:fs');
const path = require('node:path');
const crypto = require('node:crypto');
const os = require('node:os');

const NAMES = ['inputs', 'crashes', 'hangs', 'leaks', 'secrets'];
const LABELS = {
  inputs: 'inputs tried',
  crashes: 'crashes',
  hangs: 'hangs',
  leaks: 'leaks',
  secrets: 'secrets found',
};

// Same folder as jest/figures.ts computes for this checkout.
function figuresDir(root) {
  const key = crypto.createHash('sha1').update(root).digest('hex').slice(0, 12);
  return path.join(os.tmpdir(), `qeto-figures-${key}`);
}

class FiguresReporter {
  constructor(globalConfig) {
    this.dir = figuresDir(globalConfig.rootDir);
  }

  onRunStart() {
    fs.rmSync(this.dir, { recursive: true, force: true });
  }

  onRunComplete() {
    let files = [];
    try {
      files = fs.readdirSync(this.dir).filter(f => f.endsWith('.json'));
    } catch {
      return;
    }
    if (files.length === 0) {
      return;
    }
    const total = Object.fromEntries(NAMES.map(n => [n, 0]));
    for (const file of files) {
      const figures = JSON.parse(fs.readFileSync(path.join(this.dir, file), 'utf8'));
      for (const name of NAMES) {
        total[name] += Number(figures[name]) || 0;
      }
    }
    const line = NAMES.map(n => `${total[n]} ${LABELS[n]}`).join(', ');
    process.stdout.write(`\nFuzz and fault run: ${line}\n`);
  }
}

module.exports = FiguresReporter;
