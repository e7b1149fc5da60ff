export { useOneAtATime } from "../common/one-at-a-time";
