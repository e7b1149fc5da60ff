/*
 * Answers the permissions port with the browser's own APIs. `status` reads the current state
 * without a dialog, whereas `request` has to use the facility itself for location, camera and
 * microphone, since the browser asks only at that moment. When such an attempt fails for a reason
 * other than refusal, the request falls back on `status`. Photos count as granted throughout, and
 * the two settings openers only log.
 */
import { logger } from "../../config/logger";
import type { AppPermission, PermissionStatus, PermissionsPort } from "./types";

const queryNames: Partial<Record<AppPermission, PermissionName>> = {
  location: "geolocation",
  camera: "camera",
  microphone: "microphone",
  notifications: "notifications",
};

// A browser never asks again once refused: only its site settings can change that.
function fromBrowser(state: PermissionState | NotificationPermission): PermissionStatus {
  if (state === "granted") return "granted";
  if (state === "denied") return "permanently-denied";
  return "prompt";
}

async function status(permission: AppPermission): Promise<PermissionStatus> {
  // Choosing a file from the gallery needs no permission in a browser.
  if (permission === "photos") return "granted";
  // `Notification.permission` gives the answer directly; the query below serves notifications only
  // where that global is absent.
  if (permission === "notifications" && typeof Notification !== "undefined") {
    return fromBrowser(Notification.permission);
  }
  const name = queryNames[permission];
  // "prompt" is the answer for whatever cannot be looked up, so callers go on to ask instead of
  // giving up.
  if (!name || !navigator.permissions) return "prompt";
  try {
    return fromBrowser((await navigator.permissions.query({ name })).state);
  } catch {
    // This browser cannot tell; asking will.
    return "prompt";
  }
}

function requestLocation(): Promise<PermissionStatus> {
  if (!navigator.geolocation) return Promise.resolve("denied");
  return new Promise((resolve) => {
    // The position itself is thrown away; only the dialog's outcome matters. An unlimited
    // `maximumAge` lets a cached position of any age answer at once, and after 10 seconds without
    // one the error callback runs with a timeout code, which leads to `status`.
    navigator.geolocation.getCurrentPosition(
      () => resolve("granted"),
      // A position that cannot be read still means the permission was given.
      (error) => resolve(error.code === error.PERMISSION_DENIED ? "denied" : status("location")),
      { maximumAge: Number.POSITIVE_INFINITY, timeout: 10_000 },
    );
  });
}

async function requestMedia(permission: "camera" | "microphone"): Promise<PermissionStatus> {
  if (!navigator.mediaDevices?.getUserMedia) return "denied";
  try {
    const stream = await navigator.mediaDevices.getUserMedia(
      permission === "camera" ? { video: true } : { audio: true },
    );
    // The stream was opened only to raise the dialog. Its tracks must be stopped, or the camera or
    // microphone would stay in use.
    for (const track of stream.getTracks()) track.stop();
    return "granted";
  } catch (error) {
    if (error instanceof DOMException && error.name === "NotAllowedError") return "denied";
    // A missing or busy device ends here: that says nothing about the permission, so the browser's
    // recorded state decides.
    return status(permission);
  }
}

async function request(permission: AppPermission): Promise<PermissionStatus> {
  switch (permission) {
    case "photos":
      return "granted";
    case "location":
      return requestLocation();
    case "camera":
    case "microphone":
      return requestMedia(permission);
    case "notifications": {
      if (typeof Notification === "undefined") return "denied";
      const answer = await Notification.requestPermission();
      // "default" means the user closed the dialog without choosing, so the question is still
      // open.
      return answer === "default" ? "prompt" : answer;
    }
  }
}

export const webPermissions: PermissionsPort = {
  status,
  request,
  async openAppSettings() {
    logger.debug("浏览器没有应用的系统设置页");
  },
  async openNotificationSettings() {
    logger.debug("浏览器没有应用的通知设置页");
  },
};
