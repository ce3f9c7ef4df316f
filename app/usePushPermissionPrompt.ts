import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { shouldOfferPushPermission } from '../data/reminders/pushPermission';

/** Once the signed-in area is up: the permission screen, if this device never answered it. */
export function usePushPermissionPrompt(): void {
  const navigation = useNavigation();
  useEffect(() => {
    let open = true;
    void shouldOfferPushPermission().then((offer) => {
      if (offer && open) navigation.navigate('pushPermission');
    });
    return () => {
      open = false;
    };
  }, [navigation]);
}
