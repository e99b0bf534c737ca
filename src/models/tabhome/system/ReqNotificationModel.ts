/*
 * Declares one wide record for several uses and derives its type and list converters from the
 * table. Besides the notification text it has paging fields, separate name and picture groups for
 * the people involved, and status, message and token fields. The read mark is the only flag and
 * starts as false, so an entry counts as unread until it is set.
 */
import { defineRecord, type RecordOf } from '../../record';

/** One notification of the member, and the request of a page of them. */
export const ReqNotificationModel = defineRecord(
  'ReqNotificationModel',
  [
    ['listno', 'text'],
    ['minlist', 'text'],
    ['id', 'text'],
    ['userid', 'text'],
    ['appid', 'text'],
    ['title', 'text'],
    ['click_action', 'text'],
    ['isread', 'bool'],
    ['notify_detail', 'text'],
    ['appid_to_show', 'text'],
    ['savetime', 'text'],
    ['cus_fullname', 'text'],
    ['cus_tel', 'text'],
    ['cus_email', 'text'],
    ['profile_url', 'text'],
    ['rdfullname', 'text'],
    ['rdphone', 'text'],
    ['rdemail', 'text'],
    ['rdprofile_url', 'text'],
    ['tchfullname', 'text'],
    ['tch_profile_url', 'text'],
    ['userfullname', 'text'],
    ['user_profile_url', 'text'],
    ['publickey', 'text'],
    ['secretkey', 'text'],
    ['status', 'text'],
    ['message', 'text'],
    ['jwttoken', 'text'],
    ['jwtrefresh_token', 'text'],
    ['deeplink', 'text'],
    ['duration', 'text'],
    ['duration_unit', 'text'],
  ],
  { isread: false },
);
/**
 * One type covers both uses, so it cannot tell a request from a notification.
 */
export type ReqNotificationModel = RecordOf<typeof ReqNotificationModel>;
export const reqNotificationModelFromJson = ReqNotificationModel.listFromJson;
export const reqNotificationModelToJson = ReqNotificationModel.listToJson;
