import type { ReactNode } from 'react';
import { dw } from '../utils/design_unit';

export interface BadgeTapProps {
  text: ReactNode;
  /** Design points. */
  width: number;
}

/** A tab label of fixed width; its look (colour, size, weight) comes from the tab bar. */
export function BadgeTap({ text, width }: BadgeTapProps) {
  return (
    <div
      className="badge-tap"
      style={{
        width: dw(width),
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
