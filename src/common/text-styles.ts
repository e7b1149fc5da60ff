// The six text styles the screens use by name. The names are numbered rather than descriptive, so each one
// says the size and weight it stands for.
import type { CSSProperties } from "react";

/** 14 px, medium. */
export const themeTextStyleOf = (): CSSProperties => ({ fontSize: 14, fontWeight: 500 });
/** 16 px, medium. */
export const themeTextStyle2Of = (): CSSProperties => ({ fontSize: 16, fontWeight: 500 });
/** 12 px, regular. */
export const themeTextStyle3Of = (): CSSProperties => ({ fontSize: 12, fontWeight: 400 });
/** 14 px, regular. */
export const themeTextStyle4Of = (): CSSProperties => ({ fontSize: 14, fontWeight: 400 });
/** 11 px, medium. */
export const themeTextStyle5Of = (): CSSProperties => ({ fontSize: 11, fontWeight: 500 });
/** 24 px, regular. */
export const themeTextStyle6Of = (): CSSProperties => ({ fontSize: 24, fontWeight: 400 });
