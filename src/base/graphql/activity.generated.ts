// Written by `npm run codegen` from the schema the service serves; do not edit.
/** Internal type. DO NOT USE DIRECTLY. */
type Exact<T extends { [key: string]: unknown }> = { [K in keyof T]: T[K] };
/** Internal type. DO NOT USE DIRECTLY. */
export type Incremental<T> =
  T | { [P in keyof T]?: P extends ' $fragmentName' | '__typename' ? T[P] : never };
/** This installation of the app: the phone, the app build and its push token. Values are text. */
export type InstallationPayload = {
  uniqueId?: string | null | undefined;
  manufacturer?: string | null | undefined;
  brand?: string | null | undefined;
  model?: string | null | undefined;
  deviceId?: string | null | undefined;
  systemName?: string | null | undefined;
  systemVersion?: string | null | undefined;
  bundleId?: string | null | undefined;
  buildNumber?: string | null | undefined;
  version?: string | null | undefined;
  readableVersion?: string | null | undefined;
  deviceName?: string | null | undefined;
  deviceLocale?: string | null | undefined;
  deviceCountry?: string | null | undefined;
  timezone?: string | null | undefined;
  isEmulator?: string | null | undefined;
  isTablet?: string | null | undefined;
  androidAPILevel?: string | null | undefined;
  androidPhoneNumber?: string | null | undefined;
  androidFirstInstallTime?: string | null | undefined;
  androidLastInstallTime?: string | null | undefined;
  androidSerialNumber?: string | null | undefined;
  androidIPAddress?: string | null | undefined;
  androidMACAddress?: string | null | undefined;
  carrier?: string | null | undefined;
  fcmToken?: string | null | undefined;
};

export type AccountFieldsFragment = {
  _id: string;
  name: string;
  email: string | null;
  phone: string | null;
  status: string;
  roles: Array<string>;
  subscribedTopics: Array<string>;
};

export type SessionFieldsFragment = {
  _id: string;
  token: string;
  expiresIn: number | null;
  _createdAt: string;
  Account: {
    _id: string;
    name: string;
    email: string | null;
    phone: string | null;
    status: string;
    roles: Array<string>;
    subscribedTopics: Array<string>;
  };
};

export type CurrentUserQueryVariables = Exact<{ [key: string]: never }>;

export type CurrentUserQuery = {
  currentUser: {
    studentIds: Array<string>;
    parentIds: Array<string>;
    employeeIds: Array<string>;
    prefixes: Array<string>;
    balance: number;
    profileImageUrl: string | null;
    points: number;
    _id: string;
    name: string;
    email: string | null;
    phone: string | null;
    status: string;
    roles: Array<string>;
    subscribedTopics: Array<string>;
  } | null;
};

export type SubmitInstallationMutationVariables = Exact<{
  input: InstallationPayload;
}>;

export type SubmitInstallationMutation = { submitInstallation: { _id: string } };

export type LogInWithouExpirationMutationVariables = Exact<{
  username: string;
  password: string;
  installationId: string;
}>;

export type LogInWithouExpirationMutation = {
  logInWithouExpiration: {
    _id: string;
    token: string;
    expiresIn: number | null;
    _createdAt: string;
    Account: {
      _id: string;
      name: string;
      email: string | null;
      phone: string | null;
      status: string;
      roles: Array<string>;
      subscribedTopics: Array<string>;
    };
  };
};

export type GetAccountByEmailMutationVariables = Exact<{
  email: string;
  idToken: string;
}>;

export type GetAccountByEmailMutation = {
  getAccountByEmail: {
    _id: string;
    token: string;
    expiresIn: number | null;
    _createdAt: string;
    Account: {
      _id: string;
      name: string;
      email: string | null;
      phone: string | null;
      status: string;
      roles: Array<string>;
      subscribedTopics: Array<string>;
    };
  } | null;
};

export type ResubscribeTopicForPushNotificationMutationVariables = Exact<{
  fcmToken: string;
}>;

export type ResubscribeTopicForPushNotificationMutation = { resubscribeTopicForPushNotification: boolean };

export type LogOutAndUnsubscribeMutationVariables = Exact<{
  fcmToken: string;
}>;

export type LogOutAndUnsubscribeMutation = { logOutAndUnsubscribe: boolean };

export type UpdateProfileImageMutationVariables = Exact<{
  profileImageUrl: string;
}>;

export type UpdateProfileImageMutation = { updateProfileImage: string };

export type InteractWithActivityItemMutationVariables = Exact<{
  activityItemId: string;
  type: string;
  sessionId: string;
}>;

export type InteractWithActivityItemMutation = { interactWithActivityItem: boolean };
