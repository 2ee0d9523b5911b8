/** Type of an analytics event; the event carries the member's name as "type". */
export enum LogType {
  Database = 'Database',
  Error = 'Error',
  Queue = 'Queue',
  System = 'System',
  Tracking = 'Tracking',
  UserEvent = 'UserEvent',
}
