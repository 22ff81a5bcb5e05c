import { gql } from '@apollo/client';

/** What start-up asks to learn whether the stored session is still known. */
export const CURRENT_USER_AT_START = gql`
  query currentUser {
    currentUser {
      _id
      name
      email
      phone
      status
      roles
      subscribedTopics
    }
  }
`;

export const SUBMIT_INSTALLATION = gql`
  mutation submitInstallation($input: InstallationPayload!) {
    submitInstallation(input: $input) {
      _id
    }
  }
`;

export const LOG_IN_WITHOUT_EXPIRATION = gql`
  mutation logInWithouExpiration($username: String!, $password: String!, $installationId: String!) {
    logInWithouExpiration(username: $username, password: $password, installationId: $installationId) {
      _id
      token
      expiresIn
      Account {
        _id
        name
        email
        phone
        status
        roles
        subscribedTopics
      }
      _createdAt
    }
  }
`;

export const RESUBSCRIBE_TOPIC = gql`
  mutation resubscribeTopicForPushNotification($fcmToken: String!) {
    resubscribeTopicForPushNotification(fcmToken: $fcmToken)
  }
`;

export const INTERACT_WITH_ACTIVITY_ITEM = gql`
  mutation interactWithActivityItem($activityItemId: String!, $type: String!, $sessionId: String!) {
    interactWithActivityItem(activityItemId: $activityItemId, type: $type, sessionId: $sessionId)
  }
`;
