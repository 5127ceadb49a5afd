/** Full page loads, which start the app again from the beginning. Tests replace these. */
export const pageLoad = {
  reload: (): void => window.location.reload(),
  open: (path: string): void => window.location.assign(path),
};
