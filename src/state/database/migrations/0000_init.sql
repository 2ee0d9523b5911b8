CREATE TABLE `fencing` (
	`id` integer PRIMARY KEY AUTOINCREMENT NOT NULL,
	`deviceID` text,
	`distributionID` text,
	`fencingId` text,
	`startTimeStamp` text,
	`endTimeStamp` text,
	`startLong` text,
	`startLat` text,
	`endLong` text,
	`endLat` text,
	`startQueued` integer,
	`endQueue` integer
);
--> statement-breakpoint
CREATE TABLE `loaded_distribution` (
	`id` integer PRIMARY KEY AUTOINCREMENT NOT NULL,
	`distributionID` text,
	`noteId` text
);
--> statement-breakpoint
CREATE TABLE `poi` (
	`id` integer PRIMARY KEY AUTOINCREMENT NOT NULL,
	`technicalPoiId` text,
	`distributionId` text,
	`x` real,
	`y` real,
	`checked` integer
);
--> statement-breakpoint
CREATE TABLE `queue_item` (
	`id` integer PRIMARY KEY AUTOINCREMENT NOT NULL,
	`queueItemState` text,
	`queueItemType` text,
	`data` text,
	`retryCount` integer,
	`errorMessage` text,
	`timeStamp` text,
	`distributionIds` text
);
--> statement-breakpoint
CREATE TABLE `registration` (
	`id` integer PRIMARY KEY AUTOINCREMENT NOT NULL,
	`deviceID` text,
	`distributionID` text,
	`registrationId` text,
	`startTimeStamp` text,
	`endTimeStamp` text,
	`startLong` text,
	`startLat` text,
	`endLong` text,
	`endLat` text,
	`startQueued` integer,
	`endQueued` integer
);
--> statement-breakpoint
CREATE TABLE `sector_information` (
	`id` integer PRIMARY KEY AUTOINCREMENT NOT NULL,
	`distributionID` text,
	`technicalSectorId` text,
	`wkts` text,
	`bufferedWkts` text,
	`fencingState` integer DEFAULT 0 NOT NULL,
	`currentFencingId` text,
	`currentRegistrationId` text,
	`active` integer,
	`lastActive` integer,
	`lastFenceCheck` text,
	`entryLat` text,
	`entryLong` text,
	`entryTimeStamp` integer,
	`leaveLat` text,
	`leaveLong` text,
	`leaveTimeStamp` integer
);
--> statement-breakpoint
CREATE TABLE `tracking` (
	`id` integer PRIMARY KEY AUTOINCREMENT NOT NULL,
	`deviceID` text,
	`timeStamp` text,
	`latitude` text,
	`longitude` text,
	`queued` integer
);
--> statement-breakpoint
CREATE TABLE `user_info` (
	`id` integer PRIMARY KEY AUTOINCREMENT NOT NULL,
	`imei` text,
	`lastPolicyAcceptDate` text,
	`policyState` integer
);
