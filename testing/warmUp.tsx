// React Native loads its host components on first use; the modal alone takes seconds on a cold,
// busy machine. A component test file renders them once here, before its first timed test.
import { render } from '@testing-library/react-native';
import { FlatList, Modal, Pressable, ScrollView, Text, TextInput, View } from 'react-native';

export async function warmUpHostComponents(): Promise<void> {
  const view = await render(
    <View>
      <Text>.</Text>
      <Pressable accessibilityRole="button" />
      <TextInput />
      <ScrollView />
      <FlatList data={[1]} renderItem={() => <Text>.</Text>} />
      <Modal visible transparent>
        <View />
      </Modal>
    </View>,
  );
  await view.unmount();
}
