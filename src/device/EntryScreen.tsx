import type { ReactNode } from 'react';
import './EntryScreen.css';

/** The dark, centred, single-column frame of the pairing, PIN and unpair screens. */
export function EntryScreen({ name, children }: { name: string; children?: ReactNode }) {
  return (
    <main className="entry-screen" data-screen={name}>
      <div className="entry-screen__column">{children}</div>
    </main>
  );
}
