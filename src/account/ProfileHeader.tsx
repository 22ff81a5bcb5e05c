import { CommonActions, useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { formatCurrency } from '../base/formatCurrency';
import { imagePicker } from '../platform/imagePicker';
import { UPDATE_PROFILE_IMAGE } from '../session/operations';
import { runMutation, useClient } from '../session/requests';
import { FitText } from '../ui/FitText';
import { Button, PressTarget } from '../ui/Pressables';
import { handleError } from '../ui/handleError';
import Ionicons from '../ui/Ionicons';
import { colors, fontSizes, space } from '../ui/theme';
import { MenuGroup } from './AccountMenu';
import { PICTURE_SIZE, pictureDataUrl, takeOver, withCacheBust } from './profilePicture';

type Props = {
  points: string;
  balance: string;
  profileImageUrl?: string;
  onChangeProfileImage?: (address: string) => void;
};

const GOLD = colors.gold;
const COVER_HEIGHT = 130;
const AVATAR = 106;
const AVATAR_TOP = 55;
/** Each half keeps its text off the avatar, which reaches into the row between them. */
const AVATAR_CLEARANCE = AVATAR / 2 + 4;
const PLACEHOLDER = require('../../assets/avatar-sign-blue.png');

/** Cover, round picture, points and SchoolPay balance; tapping the picture replaces it. */
export function ProfileHeader({ points, balance, profileImageUrl, onChangeProfileImage }: Props) {
  const navigation = useNavigation();
  const client = useClient();
  const [shown, setShown] = useState<string | null>(null);
  // The address that failed to load; it is not asked for again.
  const [failed, setFailed] = useState<string | null>(null);

  // Taken over before drawing, the first time included.
  const next = takeOver(shown, profileImageUrl, Date.now);
  if (next !== shown) setShown(next);

  const handleChangeProfileImage = async () => {
    try {
      const picture = await imagePicker.openCropped(PICTURE_SIZE);
      const answer = await runMutation(client, UPDATE_PROFILE_IMAGE, {
        profileImageUrl: pictureDataUrl(picture),
      });
      const address = answer.updateProfileImage;
      onChangeProfileImage?.(address);
      // The run that answers last is the one shown.
      setShown(withCacheBust(address, Date.now()));
      await imagePicker.clean();
    } catch (error) {
      handleError(error);
    }
  };

  const picture = next !== null && next !== failed ? next : null;

  return (
    <MenuGroup>
      <Image source={require('../../assets/mountain.jpg')} resizeMode="cover" style={styles.cover} />
      <View style={styles.row}>
        {/* Points have no screen: the route asked for is not in the table, so nothing happens. */}
        <PressTarget
          onPress={() => navigation.dispatch(CommonActions.navigate('MyPoints'))}
          style={[styles.half, styles.leftHalf]}
        >
          <FitText style={styles.value}>{points + ' pts'}</FitText>
          <Text style={styles.caption}>
            <Ionicons name="star" size={14} color={GOLD} />
            {' Points'}
          </Text>
        </PressTarget>
        <PressTarget onPress={() => navigation.navigate('SchoolPay')} style={[styles.half, styles.rightHalf]}>
          {/* A long balance shrinks rather than run under the avatar. */}
          <FitText style={styles.value}>{'Rp. ' + formatCurrency(balance)}</FitText>
          <Text style={styles.caption}>
            <Ionicons name="checkmark-circle" size={14} color={GOLD} />
            {' SchoolPay'}
          </Text>
        </PressTarget>
      </View>
      <View style={styles.avatarSlot} pointerEvents="box-none">
        <Button label="Profile picture" onPress={() => void handleChangeProfileImage()} style={styles.avatar}>
          {/* Beneath the picture, so it also shows while the picture loads. */}
          <Image source={PLACEHOLDER} accessibilityIgnoresInvertColors style={styles.avatarImage} />
          {picture ? (
            <Image
              key={picture}
              source={{ uri: picture }}
              // On the web an image still loading without a default is drawn by its own element
              // too, which asks for the address again once the first request has failed.
              defaultSource={PLACEHOLDER}
              testID="profile-picture"
              onError={() => setFailed(picture)}
              style={[styles.avatarImage, styles.overlay]}
            />
          ) : null}
        </Button>
      </View>
    </MenuGroup>
  );
}

const styles = StyleSheet.create({
  cover: { width: '100%', height: COVER_HEIGHT },
  row: { flexDirection: 'row', minHeight: 64 },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: space.xxs },
  leftHalf: { paddingRight: AVATAR_CLEARANCE },
  rightHalf: { paddingLeft: AVATAR_CLEARANCE },
  value: { fontSize: fontSizes.ml, color: colors.text, textAlign: 'center' },
  caption: {
    fontSize: fontSizes.m,
    fontWeight: 'bold',
    color: colors.text,
    marginTop: space.xxxs,
    textAlign: 'center',
  },
  avatarSlot: { position: 'absolute', top: AVATAR_TOP, left: 0, right: 0, alignItems: 'center' },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    borderWidth: 2,
    borderColor: colors.lightGrey,
    overflow: 'hidden',
    backgroundColor: colors.white,
  },
  avatarImage: { width: '100%', height: '100%' },
  overlay: { position: 'absolute', top: 0, left: 0 },
});
