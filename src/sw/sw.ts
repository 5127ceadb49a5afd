// The service worker script, built on its own as one classic script at the site root.
import { onFetch } from './fetchPolicy';
import { onActivate, onInstall, onMessage } from './lifecycle';
import { onNotificationClick, onPush } from './push';

declare const self: ServiceWorkerGlobalScope;

self.addEventListener('install', onInstall);
self.addEventListener('message', onMessage);
self.addEventListener('activate', onActivate);
self.addEventListener('fetch', onFetch);
self.addEventListener('push', onPush);
self.addEventListener('notificationclick', onNotificationClick);
