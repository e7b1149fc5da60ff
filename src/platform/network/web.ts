import type { NetworkPort } from "./types";

// A browser cannot tell Wi-Fi from mobile data; any connection counts as Wi-Fi.
export const webNetwork: NetworkPort = {
  async currentKind() {
    return navigator.onLine ? "wifi" : "none";
  },
  watch(onChange) {
    const notify = () => onChange(navigator.onLine ? "wifi" : "none");
    window.addEventListener("online", notify);
    window.addEventListener("offline", notify);
    const first = setTimeout(notify, 0);
    return () => {
      clearTimeout(first);
      window.removeEventListener("online", notify);
      window.removeEventListener("offline", notify);
    };
  },
};
