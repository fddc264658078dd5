/*
 * Assembles one in-memory fake for each platform service and can install the set as the current
 * platform. A test calls useFakePlatform, runs code that goes through the platform, then inspects
 * or steers the fakes it got back. The re-exports let tests take the fake classes and reply
 * helpers from here too.
 */
import { setPlatform, type Platform } from '../index';
import { FakeHttp } from './http';
import {
  FakeAppUpdate, FakeBackButton, FakeClipboard, FakeFiles, FakeHaptics, FakeImageEncoder, FakeImagePicker, FakeKeyboard, FakeLinks,
  FakeLottie, FakeNotifications, FakePush, FakeUpi,
} from './services';

export * from './http';
export * from './services';

/**
 * Narrows the members to the concrete fakes, so tests reach their recorded calls and failure
 * switches without casts.
 */
export interface FakePlatform extends Platform {
  http: FakeHttp;
  push: FakePush;
  notifications: FakeNotifications;
  appUpdate: FakeAppUpdate;
  upi: FakeUpi;
  links: FakeLinks;
  clipboard: FakeClipboard;
  haptics: FakeHaptics;
  keyboard: FakeKeyboard;
  imagePicker: FakeImagePicker;
  imageEncoder: FakeImageEncoder;
  lottie: FakeLottie;
  backButton: FakeBackButton;
  files: FakeFiles;
}

/**
 * Builds new instances on every call, so recorded calls do not carry over between sets; it
 * installs nothing.
 */
export function createFakePlatform(): FakePlatform {
  return {
    http: new FakeHttp(),
    push: new FakePush(),
    notifications: new FakeNotifications(),
    appUpdate: new FakeAppUpdate(),
    upi: new FakeUpi(),
    links: new FakeLinks(),
    clipboard: new FakeClipboard(),
    haptics: new FakeHaptics(),
    keyboard: new FakeKeyboard(),
    imagePicker: new FakeImagePicker(),
    imageEncoder: new FakeImageEncoder(),
    lottie: new FakeLottie(),
    backButton: new FakeBackButton(),
    files: new FakeFiles(),
  };
}

/** Installs a full set of fakes for this test (the test setup restores the web ones afterwards). */
export function useFakePlatform(): FakePlatform {
  const fakes = createFakePlatform();
  setPlatform(fakes);
  return fakes;
}
