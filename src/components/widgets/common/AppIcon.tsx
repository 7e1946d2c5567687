import type { CSSProperties, ReactElement } from 'react';
import './appIcon.css';

// Our own small icon set, drawn on a 24 by 24 grid in the current text colour. Each shape is made
// when an icon shows it, not all of them while the first screen's code is evaluated.
const stroke = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

const shapes = {
  add: () => <path d="M11 5h2v6h6v2h-6v6h-2v-6H5v-2h6z" />,
  arrow_back: () => <path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" />,
  arrow_drop_down: () => <path d="M7 10l5 5 5-5z" />,
  check: () => <path d="M4 12.5 5.5 11l4 4 9-9 1.5 1.5L9.5 18z" />,
  chevron_left: () => <path d="M15 6l-6 6 6 6 1.4-1.4-4.6-4.6 4.6-4.6z" />,
  chevron_right: () => <path d="M9 6 7.6 7.4l4.6 4.6-4.6 4.6L9 18l6-6z" />,
  download: () => <path {...stroke} d="M12 4v11M7 10l5 5 5-5M5 20h14" />,
  edit: () => (
    <g {...stroke}>
      <path d="M4 20l1-4L16 5l3 3L8 19z" />
      <path d="M14 7l3 3" />
    </g>
  ),
  edit_filled: () => (
    <g>
      <path d="M4 16.6 14.4 6.2l3.4 3.4L7.4 20H4z" />
      <path d="M15.8 4.8 17.4 3.2a1 1 0 0 1 1.4 0l2 2a1 1 0 0 1 0 1.4l-1.6 1.6z" />
    </g>
  ),
  euro: () => (
    <g {...stroke}>
      <path d="M17.5 6.5a7 7 0 1 0 0 11" />
      <path d="M4 10h9M4 14h9" />
    </g>
  ),
  expand_less: () => <path d="M12 8l-6 6 1.4 1.4 4.6-4.6 4.6 4.6L18 14z" />,
  expand_more: () => <path d="M16.6 8.6 12 13.2 7.4 8.6 6 10l6 6 6-6z" />,
  home: () => <path d="M12 3 2 12h3v8h5v-5h4v5h5v-8h3z" />,
  logout: () => (
    <g {...stroke}>
      <path d="M10 4H5v16h5" />
      <path d="M14 8l4 4-4 4M18 12H9" />
    </g>
  ),
  open_in_new: () => (
    <g {...stroke}>
      <path d="M18 14v5a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1h5" />
      <path d="M14 4h6v6M20 4l-9 9" />
    </g>
  ),
  outgoing_mail: () => (
    <g {...stroke}>
      <path d="M14 18H4a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1h15a1 1 0 0 1 1 1v6" />
      <path d="M3 6l8.5 6L20 6M16 18h6M19 15l3 3-3 3" />
    </g>
  ),
  replay: () => <path d="M12 5V2L7 6l5 4V7a6 6 0 1 1-6 6H4a8 8 0 1 0 8-8z" />,
  speaker_notes: () => (
    <g {...stroke}>
      <path d="M4 4h16v12H8l-4 4z" />
      <path d="M8 8h8M8 12h5" />
    </g>
  ),
  sticky_note_2: () => (
    <g {...stroke}>
      <path d="M4 4h16v10l-6 6H4z" />
      <path d="M14 20v-6h6M8 9h8" />
    </g>
  ),
  today: () => (
    <g>
      <g {...stroke}>
        <rect x="3" y="5" width="18" height="16" rx="2" />
        <path d="M3 10h18M8 3v4M16 3v4" />
      </g>
      <rect x="7" y="13" width="4" height="4" />
    </g>
  ),
  visibility: () => (
    <g>
      <path {...stroke} d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" />
      <circle cx="12" cy="12" r="3" />
    </g>
  ),
  visibility_off: () => (
    <g>
      <path {...stroke} d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" />
      <circle cx="12" cy="12" r="3" />
      <path {...stroke} d="M3 3l18 18" />
    </g>
  ),
} satisfies Record<string, () => ReactElement>;

export type AppIconName = keyof typeof shapes;

export interface AppIconProps {
  name: AppIconName;
  /** Logical pixels; without one the icon takes the font size around it. */
  size?: number;
  color?: string;
  /** Spoken name; without one the icon is decoration and hidden from screen readers. */
  label?: string;
  style?: CSSProperties;
}

export function AppIcon({ name, size, color, label, style }: AppIconProps) {
  const extent = size === undefined ? '1em' : size;
  return (
    <svg
      viewBox="0 0 24 24"
      width={extent}
      height={extent}
      fill="currentColor"
      data-icon={name}
      className="app-icon"
      // Only what a caller sets goes inline: the home's first build shows several icons.
      style={color === undefined && style === undefined ? undefined : { color, ...style }}
      {...(label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true, focusable: false })}
    >
      {shapes[name]()}
    </svg>
  );
}
