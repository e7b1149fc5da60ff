import bj1 from "../../assets/images/bj1.jpg";
import bj2 from "../../assets/images/bj2.jpg";
import bj3 from "../../assets/images/bj3.jpg";
import "./scrolling-picture-background.css";

// bj1 comes again at the end, so the strip restarts its 40-second cycle without a visible jump.
const strip = [bj1, bj2, bj3, bj1];

export function ScrollingPictureBackground({ children }: { children?: React.ReactNode }) {
  return (
    <div className="scrolling-picture-background" aria-hidden={children ? undefined : true}>
      <div className="scrolling-picture-background__strip">
        {strip.map((src, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the strip is fixed; its first picture repeats
          <img key={i} src={src} alt="" draggable={false} />
        ))}
      </div>
      {children}
    </div>
  );
}
