// Sharing a client's before/after pair when she refused photo use asks first.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { phone } from '../../../platform/phone';
import { ImageDisplay } from './ImageDisplay';
import { sharePicturePair } from './sharePicture';

jest.mock('./sharePicture', () => ({ sharePicturePair: jest.fn(async () => 'shared') }));

beforeEach(() => jest.clearAllMocks());

test.each([
  ['refused, she cancels: nothing is shared', true, false, 1, 0],
  ['refused, she goes on: it is shared', true, true, 1, 1],
  ['not refused: shared without a question', false, false, 0, 1],
])('photo use %s', async (_case, refused, answer, asked, shared) => {
  jest.mocked(phone.confirm).mockResolvedValue(answer);
  await render(
    <ImageDisplay imagesBefore="https://x/a.png" imagesAfter={null} photoUseRefused={refused} />,
  );
  await fireEvent.press(screen.getByLabelText('Compartilhar fotos'));
  await waitFor(() => expect(phone.confirm).toHaveBeenCalledTimes(asked));
  if (asked)
    expect(jest.mocked(phone.confirm).mock.calls[0][0]).toBe('Uso de fotos não autorizado');
  await waitFor(() => expect(sharePicturePair).toHaveBeenCalledTimes(shared));
});
