// Test-only: jsdom does not load imported stylesheets, so tests that check what the CSS
// draws put the real files into the document and follow var() references by hand.

interface FileReader {
  readFileSync(path: URL, encoding: 'utf8'): string;
}

// The app's type setup has no Node types; the specifier is built so the checker leaves it be.
const FS_MODULE = ['node', 'fs'].join(':');

/** Puts `files`, each relative to the module address `from`, into the document. */
export async function mountStyles(from: string, ...files: string[]): Promise<() => void> {
  const fs = (await import(/* @vite-ignore */ FS_MODULE)) as FileReader;
  const elements = files.map((file) => {
    const style = document.createElement('style');
    style.textContent = fs.readFileSync(new URL(file, from), 'utf8');
    document.head.append(style);
    return style;
  });
  return () => elements.forEach((style) => style.remove());
}

/** A computed value with its var() references replaced by the root's custom properties. */
export function resolveVars(value: string, depth = 0): string {
  if (depth > 10) throw new Error(`var() cycle in ${value}`);
  const root = getComputedStyle(document.documentElement);
  const replaced = value.replace(/var\((--[\w-]+)\)/g, (_, name: string) =>
    root.getPropertyValue(name).trim(),
  );
  return replaced === value ? value : resolveVars(replaced, depth + 1);
}
