import type { ReactNode } from 'react';

export interface BadgeTapProps {
  text: ReactNode;
  width: number;
}

/** A tab label of fixed width; its look (colour, size, weight) comes from the tab bar. */
export function BadgeTap({ text, width }: BadgeTapProps) {
  return (
    <div
      className="badge-tap"
      style={{
        width,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
      }}
    >
      {text}
    </div>
  );
}
