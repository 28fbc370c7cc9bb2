// The remote control of the simulated phone, `window.vantorDevice`, present only in the end-to-end build when
// localStorage['vantor-simulated-device'] is 'android' or 'ios'. Every argument and result is plain JSON, so a
// Playwright test can drive it through page.evaluate.

import type { Provider } from '@angular/core';

export type SimulatedSystem = 'android' | 'ios';

/** A query or call made to fail, with the error message it rejects with. */
export interface SimulatedFailure {
  error: string;
}

/** A fix as a test sends it; a field left out (or null) is missing from the fix. */
export interface SimulatedFix {
  latitude?: number | null;
  longitude?: number | null;
  accuracy?: number | null;
  timestamp?: number | null;
}

/** What the one-shot fix answers; 'hold' keeps later calls waiting until the next answer is set. */
export type SimulatedPositionAnswer = SimulatedFix | SimulatedFailure | 'hold';

/** What the location queries answer; a field left out keeps its current answer. */
export interface SimulatedLocationAnswers {
  enabled?: boolean | SimulatedFailure;
  available?: boolean | SimulatedFailure;
  /** Android only: iOS has no location mode and always refuses the query. */
  mode?: string | SimulatedFailure;
}

/**
 * What the camera or the crop answers: a file path (with the picture behind it as a data: URL, which the simulated
 * file address then hands out for that path), the user backing out, or a failure.
 */
export type SimulatedPictureAnswer = { path: string; dataUrl?: string } | { cancel: true } | SimulatedFailure;

/** Answers in place before the app starts: set `window.vantorDeviceSetup` in an init script. */
export interface SimulatedDeviceSetup {
  location?: SimulatedLocationAnswers;
  currentPosition?: SimulatedPositionAnswer;
  /** Reports a push id at once (as `reportPushId`). */
  pushId?: string | null;
  pushPermission?: boolean;
  camera?: SimulatedPictureAnswer;
  crop?: SimulatedPictureAnswer;
}

export interface SimulatedCameraRequest {
  source: 0 | 1;
  quality: number;
  targetWidth: number;
  targetHeight: number;
  encoding: 'jpeg' | 'png';
  correctOrientation: boolean;
  allowEdit?: boolean;
  picturesOnly?: boolean;
}

export interface SimulatedCropRequest {
  path: string;
  quality: number;
  targetWidth?: number;
  targetHeight?: number;
}

export interface SimulatedDeviceControl {
  readonly system: SimulatedSystem;

  // Position service
  /** Hands the fix to every running watch; returns how many watches got it. */
  deliverFix(fix: SimulatedFix): number;
  /** Reports a watch failure to every running watch (the watches keep running); returns how many got it. */
  failWatch(message?: string): number;
  /** Sets what the one-shot fix answers from now on, and settles the calls held waiting. Default: an accurate fix. */
  setCurrentPosition(answer: SimulatedPositionAnswer): void;
  readonly currentPositionCalls: number;
  /** One-shot fix calls waiting under 'hold'. */
  readonly currentPositionWaiting: number;
  readonly watchesActive: number;
  readonly watchesStarted: number;
  readonly watchesCleared: number;

  // Location diagnostics (default: enabled, available, 'high_accuracy')
  setLocation(answers: SimulatedLocationAnswers): void;
  /** Reports a location-state change ('location_off', 'high_accuracy', 'denied_always', ...) to every handler. */
  emitLocationState(state: string): void;
  readonly locationSettingsOpened: number;

  // App lifecycle
  pause(): void;
  resume(): void;
  pressBack(): void;
  readonly exitCalls: number;

  // Push service
  /** Answers the waiting and all later push-id requests (until then they wait, like a push service not yet ready). */
  reportPushId(id: string | null): void;
  /** The user opens a push notice. */
  openNotice(): void;
  /** Default answer: true. */
  setPushPermission(granted: boolean): void;
  readonly pushAppId: string | null;
  readonly pushPermissionAsked: number;

  // Camera, crop, file addresses (default answers: cancel)
  answerCamera(answer: SimulatedPictureAnswer): void;
  answerCrop(answer: SimulatedPictureAnswer): void;
  readonly cameraRequests: SimulatedCameraRequest[];
  readonly cropRequests: SimulatedCropRequest[];
  /** Puts a picture (data: URL) behind a fake device path. */
  addFile(path: string, dataUrl: string): void;

  // Status bar, splash screen, text zoom
  /** Every background colour set, oldest first. */
  readonly statusBarColours: string[];
  /** The last overlay setting, null before any. */
  readonly statusBarOverlay: boolean | null;
  readonly splashHidden: boolean;
  readonly textZoomStopped: boolean;
}

/** Builds the simulated phone of the given system and hands back the providers of its bridges. */
export type SimulatedDeviceFactory = (system: SimulatedSystem) => Provider[];

declare global {
  interface Window {
    vantorDevice?: SimulatedDeviceControl;
    vantorDeviceSetup?: SimulatedDeviceSetup;
  }
}
