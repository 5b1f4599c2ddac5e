// Prints the one summary line of the fuzz and fault tests' figures at the end of a run.
const fs = require('node:fs');
const path = require('node:path');
const crypto = require('node:crypto');
const os = require('node:os');

const NAMES = ['inputs', 'crashes', 'hangs', 'leaks', 'secrets', 'authorizationHoles'];
const LABELS = {
  inputs: 'inputs tried',
  crashes: 'crashes',
  hangs: 'hangs',
  leaks: 'leaks',
  secrets: 'secrets found',
  authorizationHoles: 'authorization holes',
};

// Same folder as jest/figures.ts computes for this checkout.
function figuresDir(root) {
  // The root must be the very string that jest/figures.ts hashes: a trailing slash alone would
  // give another folder, and the summary would silently vanish.
  const key = crypto.createHash('sha1').update(root).digest('hex').slice(0, 12);
  return path.join(os.tmpdir(), `qeto-figures-${key}`);
}

/** "routes tried: 68 of 68 (current, earlier)", naming any route left untried. */
function routesLine(known, tried) {
  const untried = [...known].filter(route => !tried.has(route));
  // The edition is the label's first word: "current main: Home" gives "current".
  const editions = [...new Set([...known].map(route => route.split(' ')[0]))].sort();
  const missing = untried.length > 0 ? `; not tried: ${untried.join(', ')}` : '';
  // Counted from the known routes, so a tried route that no test listed as known cannot push the
  // figure above the total.
  return `routes tried: ${known.size - untried.length} of ${known.size} (${editions.join(', ')})${missing}`;
}

class FiguresReporter {
  constructor(globalConfig) {
    this.dir = figuresDir(globalConfig.rootDir);
  }

  onRunStart() {
    // Figures left by the previous run would otherwise be added to this one's; force lets a
    // missing folder pass.
    fs.rmSync(this.dir, { recursive: true, force: true });
  }

  onRunComplete() {
    let files = [];
    try {
      files = fs.readdirSync(this.dir).filter(f => f.endsWith('.json'));
    } catch {
      // The folder appears only when a test records figures, so a run without such tests prints
      // nothing.
      return;
    }
    if (files.length === 0) {
      return;
    }
    const total = Object.fromEntries(NAMES.map(n => [n, 0]));
    const known = new Set();
    const tried = new Set();
    for (const file of files) {
      const figures = JSON.parse(fs.readFileSync(path.join(this.dir, file), 'utf8'));
      for (const name of NAMES) {
        // A file may hold only some counts, or just routes: an absent count adds 0, where
        // undefined would turn the total into NaN.
        total[name] += Number(figures[name]) || 0;
      }
      (figures.routesKnown ?? []).forEach(route => known.add(route));
      (figures.routesTried ?? []).forEach(route => tried.add(route));
    }
    const line = NAMES.map(n => `${total[n]} ${LABELS[n]}`).join(', ');
    const routes = known.size > 0 ? `, ${routesLine(known, tried)}` : '';
    process.stdout.write(`\nFuzz and fault run: ${line}${routes}\n`);
  }
}

module.exports = FiguresReporter;
