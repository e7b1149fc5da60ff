// The small icons of list cards, drawn inline: a list mounts many cards while it scrolls, and an inline
// drawing costs far less than an icon element of its own per card. The shapes are the ionicons ones.
const ionicon = { viewBox: "0 0 512 512", width: "1em", height: "1em" } as const;

/**
 * The drawing is 1em square and stroked in currentColor, so the font size and text colour at its
 * place set its size and colour; className is the way in for both. The 32-unit stroke on a
 * 512-unit box makes a 1 px line at a 16 px font size.
 */
export function HeartOutlineIcon({ className }: { className?: string }) {
  return (
    <svg {...ionicon} className={className} aria-hidden="true">
      <path
        d="M352.92 80C288 80 256 144 256 144s-32-64-96.92-64c-52.76 0-94.54 44.14-95.08 96.81-1.1 109.33 86.73 187.08 183 252.42a16 16 0 0 0 18 0c96.26-65.34 184.09-143.09 183-252.42-.54-52.67-42.32-96.81-95.08-96.81"
        fill="none"
        stroke="currentColor"
        strokeWidth="32"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Only the bubble is stroked; the three dots are filled, so both need currentColor to change
 * colour together. The dots sit 96 units apart around x = 256, the middle of the box.
 */
export function CommentOutlineIcon({ className }: { className?: string }) {
  return (
    <svg {...ionicon} className={className} aria-hidden="true">
      <path
        d="M87.48 380c1.2-4.38-1.43-10.47-3.94-14.86a43 43 0 0 0-2.54-3.8 199.8 199.8 0 0 1-33-110C47.64 139.09 140.72 48 255.82 48 356.2 48 440 117.54 459.57 209.85a199 199 0 0 1 4.43 41.64c0 112.41-89.49 204.93-204.59 204.93-18.31 0-43-4.6-56.47-8.37s-26.92-8.77-30.39-10.11a31.1 31.1 0 0 0-11.13-2.07 30.7 30.7 0 0 0-12.08 2.43L81.5 462.78a16 16 0 0 1-4.66 1.22 9.61 9.61 0 0 1-9.58-9.74 16 16 0 0 1 .6-3.29Z"
        fill="none"
        stroke="currentColor"
        strokeWidth="32"
        strokeLinecap="round"
        strokeMiterlimit="10"
      />
      <circle cx="160" cy="256" r="32" fill="currentColor" />
      <circle cx="256" cy="256" r="32" fill="currentColor" />
      <circle cx="352" cy="256" r="32" fill="currentColor" />
    </svg>
  );
}

/**
 * One filled path makes both the pin and its hole: the inner circle runs clockwise, against the
 * outline's direction, so the default fill rule leaves it empty.
 */
export function PinIcon({ className }: { className?: string }) {
  return (
    <svg {...ionicon} className={className} aria-hidden="true">
      <path
        d="M256 32C167.67 32 96 96.51 96 176c0 128 160 304 160 304s160-176 160-304c0-79.49-71.67-144-160-144m0 224a64 64 0 1 1 64-64 64.07 64.07 0 0 1-64 64"
        fill="currentColor"
      />
    </svg>
  );
}
