import { gql, type TypedDocumentNode } from '@apollo/client';

import type {
  CurrentUserQuery,
  CurrentUserQueryVariables,
  GetAccountByEmailMutation,
  GetAccountByEmailMutationVariables,
  InteractWithActivityItemMutation,
  InteractWithActivityItemMutationVariables,
  LogInWithouExpirationMutation,
  LogInWithouExpirationMutationVariables,
  LogOutAndUnsubscribeMutation,
  LogOutAndUnsubscribeMutationVariables,
  ResubscribeTopicForPushNotificationMutation,
  ResubscribeTopicForPushNotificationMutationVariables,
  SubmitInstallationMutation,
  SubmitInstallationMutationVariables,
  UpdateProfileImageMutation,
  UpdateProfileImageMutationVariables,
} from '../base/graphql/activity.generated';

/** The account as a sign-in stores it; the user's own record asks for more. */
export const ACCOUNT_FIELDS = gql`
  fragment AccountFields on Account {
    _id
    name
    email
    phone
    status
    roles
    subscribedTopics
  }
`;

/** A sign-in's answer, kept whole as the stored session. */
const SESSION_FIELDS = gql`
  fragment SessionFields on Session {
    _id
    token
    expiresIn
    Account {
      ...AccountFields
    }
    _createdAt
  }
  ${ACCOUNT_FIELDS}
`;

/**
 * The signed-in user, the one document for the start, the home screen and the account tab: the
 * start asks it to learn whether the stored session is still known, and its answer, in the cache,
 * is the home screen's first frame (name, balance, the links that choose the menu). The account
 * tab's picture and points come last.
 */
export const CURRENT_USER: TypedDocumentNode<CurrentUserQuery, CurrentUserQueryVariables> = gql`
  query currentUser {
    currentUser {
      ...AccountFields
      studentIds
      parentIds
      employeeIds
      prefixes
      balance
      profileImageUrl
      points
    }
  }
  ${ACCOUNT_FIELDS}
`;

/** The user record as the service answers `currentUser`. */
export type AnsweredUser = NonNullable<CurrentUserQuery['currentUser']>;

/** Fields of that record as a screen keeps them once checked: absent rather than null or odd. */
export type CheckedUser<K extends keyof AnsweredUser> = { [P in K]?: NonNullable<AnsweredUser[P]> };

export const SUBMIT_INSTALLATION: TypedDocumentNode<
  SubmitInstallationMutation,
  SubmitInstallationMutationVariables
> = gql`
  mutation submitInstallation($input: InstallationPayload!) {
    submitInstallation(input: $input) {
      _id
    }
  }
`;

export const LOG_IN_WITHOUT_EXPIRATION: TypedDocumentNode<
  LogInWithouExpirationMutation,
  LogInWithouExpirationMutationVariables
> = gql`
  mutation logInWithouExpiration($username: String!, $password: String!, $installationId: String!) {
    logInWithouExpiration(username: $username, password: $password, installationId: $installationId) {
      ...SessionFields
    }
  }
  ${SESSION_FIELDS}
`;

/** The session of the account registered under a Google address, or null; never from the cache. */
export const GET_ACCOUNT_BY_EMAIL: TypedDocumentNode<
  GetAccountByEmailMutation,
  GetAccountByEmailMutationVariables
> = gql`
  mutation getAccountByEmail($email: String!, $idToken: String!) {
    getAccountByEmail(email: $email, idToken: $idToken) {
      ...SessionFields
    }
  }
  ${SESSION_FIELDS}
`;

export const RESUBSCRIBE_TOPIC: TypedDocumentNode<
  ResubscribeTopicForPushNotificationMutation,
  ResubscribeTopicForPushNotificationMutationVariables
> = gql`
  mutation resubscribeTopicForPushNotification($fcmToken: String!) {
    resubscribeTopicForPushNotification(fcmToken: $fcmToken)
  }
`;

/** Tells the service this device's push token no longer belongs to the user, and ends the session. */
export const LOG_OUT_AND_UNSUBSCRIBE: TypedDocumentNode<
  LogOutAndUnsubscribeMutation,
  LogOutAndUnsubscribeMutationVariables
> = gql`
  mutation logOutAndUnsubscribe($fcmToken: String!) {
    logOutAndUnsubscribe(fcmToken: $fcmToken)
  }
`;

/** Sends the new picture as a data URL; the answer is the address the service now serves it at. */
export const UPDATE_PROFILE_IMAGE: TypedDocumentNode<
  UpdateProfileImageMutation,
  UpdateProfileImageMutationVariables
> = gql`
  mutation updateProfileImage($profileImageUrl: String!) {
    updateProfileImage(profileImageUrl: $profileImageUrl)
  }
`;

export const INTERACT_WITH_ACTIVITY_ITEM: TypedDocumentNode<
  InteractWithActivityItemMutation,
  InteractWithActivityItemMutationVariables
> = gql`
  mutation interactWithActivityItem($activityItemId: String!, $type: String!, $sessionId: String!) {
    interactWithActivityItem(activityItemId: $activityItemId, type: $type, sessionId: $sessionId)
  }
`;
