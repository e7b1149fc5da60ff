/** A decoded SVGA animation, ready for a player. */
export interface SvgaAnimation {
  readonly width: number;
  readonly height: number;
  readonly frames: number;
  readonly fps: number;
}

/** A player of one view. */
export interface SvgaPlayer {
  /** Plays the animation once from its start, scaled to fit without cropping; calls back when it completes. */
  playOnce(animation: SvgaAnimation, onCompleted: () => void): void;
  clear(): void;
  /** Stops and releases the player; it draws nothing afterwards. */
  dispose(): void;
}

export interface SvgaPort {
  /** An HTTP GET of an animation file; rejects on a failed request or a status other than 200. */
  download(url: string): Promise<ArrayBuffer>;
  /** Decodes an SVGA file's bytes; rejects when they are not one. */
  decode(bytes: ArrayBuffer): Promise<SvgaAnimation>;
  /** A player drawing on a canvas of its own inside the container, sized to it. */
  createPlayer(container: HTMLDivElement): Promise<SvgaPlayer>;
}
