/*
 * Draws the signed-in user's account tab: title, profile header and grouped menu rows. The user
 * record, the version and the sign-out state come from one hook, and the helpers turn the record
 * into display texts. Most rows open a stack route; Log Out first asks for confirmation.
 */
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import type { DashboardTabProps } from '../base/routes';
import { BackgroundImage } from '../ui/BackgroundImage';
import { HeaderBar } from '../ui/HeaderBar';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { colors, fontSizes, space } from '../ui/theme';
import { MenuGroup, MenuItem } from './AccountMenu';
import { accountTitle, headerInputs } from './accountUser';
import { ProfileHeader } from './ProfileHeader';
import { rateUs, useAccountTab } from './useAccountTab';
import { Text } from '../ui/Text';

export default function AccountTab({ navigation }: DashboardTabProps<'Account'>) {
  // Called only once the sign-out has gone through, so a failed one leaves the user on this tab.
  // Replacing, not pushing, leaves no signed-out dashboard to go back to.
  const account = useAccountTab(() => navigation.replace('Splash'));
  // The version is undefined until the device record is read, and stays so if that fails; the
  // fallback keeps "undefined" out of the label.
  const rateUsLabel = 'Tamvira version ' + (account.version ?? '');

  // `loading` covers the sign-out alone, dimming the status bar along with the overlay. While the
  // user is being fetched, the title reads "Loading..." and points and balance "0".
  return (
    <View style={styles.root}>
      <BackgroundImage />
      <HeaderBar title={accountTitle(account.user)} statusBarDimmed={account.loading} />
      <ScrollView contentContainerStyle={styles.content}>
        <ProfileHeader {...headerInputs(account.user)} onChangeProfileImage={account.onChangeProfileImage} />
        <MenuGroup>
          <MenuItem icon="person" label="My Profile" onPress={() => navigation.navigate('EditProfile')} />
          <MenuItem
            icon="lock-closed"
            label="Change Password"
            onPress={() => navigation.navigate('ChangePassword')}
          />
        </MenuGroup>
        <MenuGroup>
          <MenuItem icon="help-buoy" label="Help Center" onPress={() => navigation.navigate('Help')} />
          <MenuItem
            icon="information-circle"
            label="Terms of Service"
            onPress={() => navigation.navigate('TermsOfService')}
          />
          <MenuItem
            icon={<Image source={require('../../assets/logo.tamvira.png')} style={styles.logo} />}
            label={
              <View>
                <Text variant="body">Rate Us Five Stars</Text>
                <Text style={styles.version}>{rateUsLabel}</Text>
              </View>
            }
            onPress={() => void rateUs()}
          />
        </MenuGroup>
        <MenuGroup>
          <MenuItem icon="log-out" label="Log Out" onPress={account.handleLogout} />
        </MenuGroup>
      </ScrollView>
      <LoadingOverlay visible={account.loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: space.l },
  logo: { width: 32, height: 32 },
  version: { fontSize: fontSizes.xs, color: colors.accentText, marginTop: space.xxxs },
});
