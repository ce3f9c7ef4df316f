// The small page that the reset link opens: a form for the new password, then a result.
import { html, raw, type SafeHtml } from '../../functions/html';

/**
 * Fixed text with no request data in it, which matters because page() hands it to raw rather than
 * interpolating it like the title.
 */
const STYLE = `
  body { font-family: Roboto, Arial, sans-serif; background: #f5f0fa; color: #2d1846; margin: 0; }
  main { max-width: 360px; margin: 64px auto; background: #fff; border-radius: 12px; padding: 24px; }
  h1 { font-size: 20px; margin: 0 0 16px; }
  label { display: block; margin: 12px 0 4px; font-size: 14px; }
  input { width: 100%; box-sizing: border-box; padding: 10px; font-size: 16px; border: 1px solid #b9a5d3; border-radius: 8px; }
  button { margin-top: 20px; width: 100%; padding: 12px; font-size: 16px; border: 0; border-radius: 8px; background: #6a1b9a; color: #fff; }
  .error { color: #b00020; }
  a.app { display: block; margin-top: 20px; padding: 12px; text-align: center; border-radius: 8px; background: #6a1b9a; color: #fff; text-decoration: none; font-size: 16px; }
`;

/**
 * Shared shell of the three pages: the title comes as a plain string, the body as markup already
 * built with html, and String() turns the finished template into the text callers return.
 */
function page(title: string, body: SafeHtml): string {
  return String(html`<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>${raw(STYLE)}</style>
</head>
<body><main>${body}</main></body>
</html>`);
}

/**
 * The code travels in a hidden field so that the POST brings it back beside the new password;
 * showing the form again needs the same code.
 */
export function resetFormPage(code: string, error?: string): string {
  return page(
    'Redefinir senha',
    html`<h1>Redefinir senha</h1>
${error && html`<p class="error" role="alert">${error}</p>`}
<form method="post" action="/reset-password">
<input type="hidden" name="code" value="${code}">
<label for="password">Nova senha</label>
<input id="password" name="password" type="password" minlength="6" autocomplete="new-password" required>
<button type="submit">Salvar nova senha</button>
</form>`,
  );
}

// The app is served from the same address as this page.
const BACK_TO_APP = html`<a class="app" href="/">Voltar ao aplicativo</a>`;

/**
 * A reset ends the account's sessions and opens none, so the text sends her to sign in.
 */
export function resetDonePage(): string {
  return page(
    'Senha alterada',
    html`<h1>Senha alterada</h1><p>Sua senha foi alterada com sucesso. Você já pode entrar no aplicativo com a nova senha.</p>${BACK_TO_APP}`,
  );
}

/**
 * Unknown, used and expired codes all fail the same lookup, hence one wording for them.
 */
export function resetInvalidPage(): string {
  return page(
    'Link inválido',
    html`<h1>Link inválido ou expirado</h1><p>Este link de redefinição de senha não é mais válido. Peça um novo link no aplicativo, em "Esqueceu a senha?".</p>${BACK_TO_APP}`,
  );
}

/**
 * The 6 also stands in the form's minlength and in MIN_PASSWORD_LENGTH, so change them together.
 * Browsers count UTF-16 units, the server code points: three emoji make 6 for minlength but 3 for
 * passwordLength, and come back as weak.
 */
export const WEAK_PASSWORD_TEXT = 'A senha deve ter pelo menos 6 caracteres.';
