// The phone plays through the web view's audio element as well; the temporary folder's port gives the
// addresses the web view serves its files at.
import type { AudioPlayerPort } from "./types";
import { webAudioPlayer } from "./web";

export const capacitorAudioPlayer: AudioPlayerPort = webAudioPlayer;
