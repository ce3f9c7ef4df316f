/*
 * Checks the quote sharing hook with the page creation and the signed-in user mocked. The cases
 * cover both sharing outcomes, a missing record id and a failed page creation.
 */
import { renderHook } from '@testing-library/react-native';

import { showToast } from '../../components/kit';
import { shareSavedService } from '../../data/shares';
import { phone } from '../../platform/phone';
import { useQuoteShare } from './useQuoteShare';

jest.mock('../../data/shares', () => ({ shareSavedService: jest.fn() }));
jest.mock('../../data/useUserAuth', () => ({
  useUserAuth: () => ({ user: { uid: 'u-bia' }, loading: false }),
}));

const shareText = jest.mocked(phone.shareText);
const makePage = jest.mocked(shareSavedService);
const PAGE = 'http://localhost:8080/orcamento/AbCdEfGhIjKlMnOpQrStUvWxYz012345';

// `clearAllMocks` forgets earlier calls, which the `not.toHaveBeenCalled` checks rely on; the
// default page link is then set for each test.
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  makePage.mockResolvedValue(PAGE);
});

// Each row pairs an outcome with the full list of expected toasts: 'shared' expects none, 'copied'
// exactly one.
test.each([
  ['shared', []],
  ['copied', [['success', 'Link copiado para a área de transferência.']]],
] as const)(
  'the quote page link %s tells the user only when it was copied',
  async (outcome, toasts) => {
    shareText.mockResolvedValueOnce(outcome);
    const { result } = await renderHook(() => useQuoteShare());
    await result.current.handleShare('q1');
    expect(makePage).toHaveBeenCalledWith('q1', 'u-bia');
    expect(shareText).toHaveBeenCalledWith(PAGE, 'link');
    expect(jest.mocked(showToast).mock.calls).toEqual(toasts);
  },
);

test('no saved record shares nothing; a failure is logged and shown', async () => {
  const { result } = await renderHook(() => useQuoteShare());
  await result.current.handleShare(null);
  expect(makePage).not.toHaveBeenCalled();

  // The rejection applies to one call and happens before there is a link, so `shareText` must stay
  // untouched.
  makePage.mockRejectedValueOnce(new Error('offline'));
  await result.current.handleShare('q1');
  expect(shareText).not.toHaveBeenCalled();
  expect(console.error).toHaveBeenCalledWith('Error sharing:', expect.any(Error));
  expect(showToast).toHaveBeenCalledWith('danger', 'Erro ao compartilhar link.');
});
