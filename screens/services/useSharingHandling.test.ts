/*
 * Checks the share handler's three outcomes: a completed share stays silent, a copied link shows a
 * toast, and a failure reaches only the console. The phone's share function is mocked, so each
 * test decides the outcome before calling the handler.
 */
import { renderHook } from '@testing-library/react-native';

import { showToast } from '../../components/toast';
import { phone } from '../../platform/phone';
import { serviceLink, useSharingHandling } from './useSharingHandling';

const shareText = jest.mocked(phone.shareText);

beforeEach(() => {
  // Drops calls recorded by earlier tests, which the "not called" checks below depend on.
  jest.clearAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

test.each([
  ['shared', []],
  ['copied', [['success', 'Link copiado para a área de transferência.']]],
] as const)('the quote link %s tells the user only when it was copied', async (outcome, toasts) => {
  shareText.mockResolvedValueOnce(outcome);
  const { result } = await renderHook(() => useSharingHandling());
  await result.current.handleShare('q1');
  expect(shareText).toHaveBeenCalledWith(serviceLink('q1'), 'link');
  expect(jest.mocked(showToast).mock.calls).toEqual(toasts);
});

test('no saved record shares nothing; a failed share is logged only', async () => {
  const { result } = await renderHook(() => useSharingHandling());
  await result.current.handleShare(null);
  expect(shareText).not.toHaveBeenCalled();

  // The handler must swallow this rejection, or the await below would fail the test.
  shareText.mockRejectedValueOnce(new Error('no sheet'));
  await result.current.handleShare('q1');
  expect(console.error).toHaveBeenCalledWith('Error sharing:', expect.any(Error));
  expect(showToast).not.toHaveBeenCalled();
});
