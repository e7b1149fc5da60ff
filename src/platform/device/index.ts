import { isNative } from "../native";
import { capacitorDevice } from "./capacitor";
import type { DevicePort } from "./types";
import { webDevice } from "./web";

export type { DevicePort } from "./types";

export const device: DevicePort = isNative ? capacitorDevice : webDevice;
