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
