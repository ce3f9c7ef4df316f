import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { hasUnsavedChanges } from '../../components/domain';
import { applyDownloadedUpdate, useUpdateDownloaded } from '../../data/appUpdate';

/**
 * Puts a downloaded update in place while she is on Home and no open form holds unsaved
 * changes: when it arrives with Home in front, or when she comes back to Home.
 */
export function useUpdateOnHome(): void {
  const navigation = useNavigation();
  const downloaded = useUpdateDownloaded();
  useEffect(() => {
    if (!downloaded) return undefined;
    const apply = () => {
      if (!hasUnsavedChanges()) void applyDownloadedUpdate();
    };
    if (navigation.isFocused()) apply();
    return navigation.addListener('focus', apply);
  }, [downloaded, navigation]);
}
