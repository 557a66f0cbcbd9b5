/** Where the browser tests' builds go; E2E_OUT_DIR lets two runs on one checkout keep apart. */
export const E2E_OUT_DIR = process.env.E2E_OUT_DIR ?? 'dist-e2e';
