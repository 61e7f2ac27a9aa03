/**
 * One message of the push channel. Every field is optional; fields not named here are carried
 * along untouched, because the whole object is handed on as popover data.
 */
export interface PushNotification {
  id?: number | string;
  type?: string;
  title?: string;
  text?: string;
  notificationImage?: string;
  notificationLink?: string;
  customField1?: string;
  customField2?: string;
  customField3?: string;
  customField4?: string;
  customField5?: string;
  parametersMap?: Record<string, unknown>;
  /** Not sent by the server: set on a queued marketing message, called when its popover closes. */
  onCloseFunc?: (reason?: string) => void;
  [field: string]: unknown;
}
