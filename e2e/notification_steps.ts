/*
 * Lets a journey see page notifications, which are drawn outside the document. The script swaps
 * the page's Notification for a recording subclass and keeps its notes in window globals, which
 * the helpers below read or act on from the test. It must run before the app's own code, and a
 * page load starts the notes afresh.
 */
import type { Page } from 'playwright-core';

/** Records the page notifications the app shows and its permission requests. */
export const recordNotifications = `
  window.__notifications = [];
  window.__shownObjects = [];
  window.__permissionAsks = 0;
  const Real = window.Notification;
  class Recording extends Real {
    constructor(title, options = {}) {
      super(title, options);
      window.__shownObjects.push(this);
      window.__notifications.push({ title, body: options.body, tag: options.tag, image: String(options.image ?? '').slice(0, 23), at: Date.now() });
    }
  }
  Recording.requestPermission = (...args) => {
    window.__permissionAsks++;
    return Real.requestPermission(...args);
  };
  // A headless shell answers "denied" from Notification.permission whatever was granted, while its
  // Permissions API tells the truth: the app sees that.
  let permission = Real.permission;
  navigator.permissions.query({ name: 'notifications' }).then((status) => {
    const follow = () => { permission = status.state === 'prompt' ? 'default' : status.state; };
    follow();
    status.addEventListener('change', follow);
  });
  Object.defineProperty(Recording, 'permission', { get: () => permission, configurable: true });
  Object.defineProperty(window, 'Notification', { value: Recording, configurable: true, writable: true });
`;

/**
 * Mirrors the object the script pushes; the casts below hide any mismatch from the type checker.
 * `image` is cut to 23 characters and `at` is the page's own clock.
 */
export interface ShownNotification {
  title: string;
  body: string;
  tag: string;
  image: string;
  at: number;
}

export const shownNotifications = (page: Page) =>
  page.evaluate(() => (window as unknown as { __notifications: ShownNotification[] }).__notifications);

export const permissionAsks = (page: Page) => page.evaluate(() => (window as unknown as { __permissionAsks: number }).__permissionAsks);

/** The user taps the notification shown `index`-th. */
export const tapNotification = (page: Page, index = 0) =>
  page.evaluate((at) => {
    // Both arrays are filled in the same constructor call, so an index means the same notification
    // in each. An index past the end throws on the next line.
    const shown = (window as unknown as { __shownObjects: Notification[] }).__shownObjects[at]!;
    // Runs only a handler set as `onclick`; listeners added with addEventListener are not reached.
    shown.onclick?.call(shown, new Event('click'));
  }, index);
