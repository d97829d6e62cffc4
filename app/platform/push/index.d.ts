import type { PushService } from './types';

export type {
  IncomingNotification,
  LocalNotification,
  NotificationChannel,
  PushData,
  PushService,
} from './types';
export declare const push: PushService;
