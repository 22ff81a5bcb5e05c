import type { IconName } from '../ui/iconName';
import { HeaderBar, HeaderButton } from '../ui/HeaderBar';
import Ionicons from '../ui/Ionicons';
import { colors } from '../ui/theme';
import { EmbeddedPage } from './EmbeddedPage';
import { useEmbeddedPage, type EmbeddedPageOptions } from './useEmbeddedPage';

type FeatureProps = EmbeddedPageOptions & {
  title: string;
  icon: IconName;
  /** False where the navigator draws the route's header: then there is no refresh button either. */
  ownHeader?: boolean;
  inTab?: boolean;
};

/** A school page under an icon title, with a refresh button and a thin loading bar. */
export function FeaturePageFrame({ title, icon, ownHeader = true, inTab, ...options }: FeatureProps) {
  const { refresh, ...page } = useEmbeddedPage(options);
  const header = ownHeader ? (
    <HeaderBar
      title={
        <>
          <Ionicons name={icon} size={20} color={colors.white} />
          {'\u00a0 ' + title}
        </>
      }
      label={title}
      right={
        <HeaderButton
          label="Refresh"
          onPress={refresh}
          icon={<Ionicons name="refresh" size={24} color={colors.white} />}
        />
      }
    />
  ) : null;
  return <EmbeddedPage {...page} label={title} header={header} inTab={inTab} />;
}
