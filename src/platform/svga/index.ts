// The web player draws on a canvas in the phone's web view as in a browser, so both sides use it: there is no
// Capacitor side of this port.
import type { SvgaPort } from "./types";
import { webSvga } from "./web";

export type { SvgaAnimation, SvgaPlayer, SvgaPort } from "./types";

export const svga: SvgaPort = webSvga;
