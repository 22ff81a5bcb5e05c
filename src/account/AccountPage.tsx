import type { RootScreenProps } from '../base/routes';
import { FeaturePageFrame } from '../pages/FeaturePageFrame';
import { ACCOUNT_PAGES, accountPageAddress, type AccountPageRoute } from './accountPages';

/** The profile and password pages: messages are read and none is acted on; no in-page back. */
export default function AccountPage({ route }: RootScreenProps<AccountPageRoute>) {
  const page = ACCOUNT_PAGES[route.name];
  return (
    <FeaturePageFrame
      title={page.title}
      icon={page.icon}
      ownHeader={false}
      address={(session) => accountPageAddress(route.name, session._id)}
      sessionFailure="silent"
    />
  );
}
