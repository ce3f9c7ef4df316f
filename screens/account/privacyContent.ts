// Text of the privacy policy shown before sign-up.
import { CONTACT_EMAIL, MAKER_NAME } from './legalContact';
import { date, heading, item, paragraph, title, type LegalBlock } from './LegalDocument';

export const PRIVACY_BLOCKS: LegalBlock[] = [
  title('Política de Privacidade'),
  date('Data de vigência: 20 de maio de 2025'),

  heading('1. Introdução'),
  paragraph(
    `Esta Política de Privacidade explica como a ${MAKER_NAME} coleta, utiliza, compartilha e protege as informações de quem usa o aplicativo, em conformidade com a Lei Geral de Proteção de Dados Pessoais (Lei nº 13.709/2018).`,
  ),
  paragraph(
    'Ela se aplica ao aplicativo e a todos os serviços ligados a ele, chamados em conjunto de "Serviços".',
  ),

  heading('2. Aceitação desta Política'),
  paragraph(
    'Ao criar uma conta e marcar a opção de aceite no cadastro, você declara ter lido e concordado com esta Política. Se não concordar, não utilize os Serviços.',
  ),

  heading('3. Alterações a esta Política'),
  paragraph(
    'Esta Política pode ser atualizada periodicamente. A data de vigência no início do documento indica a versão em vigor, e mudanças relevantes serão comunicadas no aplicativo.',
  ),
  paragraph('O uso dos Serviços após a atualização indica concordância com a nova versão.'),

  heading('4. Informações Coletadas através dos Serviços'),
  paragraph('Coletamos apenas as informações necessárias para oferecer os Serviços.'),
  heading('A. Informações que Você Fornece Diretamente'),
  item('dados de cadastro: nome, e-mail, telefone e senha;'),
  item('dados de perfil: logotipo, CPF, CNAE e biografia, quando informados;'),
  item('dados dos seus clientes: nome, CPF, telefone, e-mail, observações e fotos;'),
  item('dados de atendimento: serviços, procedimentos, profissionais, valores e pagamentos;'),
  item('anotações, tarefas, orçamentos, lançamentos financeiros e documentos anexados.'),
  paragraph(
    'A senha é guardada apenas de forma cifrada pelo serviço de autenticação e nunca fica visível para nós.',
  ),
  heading('B. Informações Coletadas Automaticamente para Interesses Legítimos'),
  item('identificadores do aparelho usados para o envio de notificações;'),
  item('data e hora de criação dos registros e de aceite dos termos;'),
  item('informações técnicas de funcionamento, como versão do aplicativo e registros de erro.'),
  paragraph(
    'Essas informações são usadas no nosso interesse legítimo de manter os Serviços funcionando e seguros.',
  ),
  heading(
    'C. Informações que Você Compartilha em Sites de Terceiros ou por Meio de Serviços de Mídia Social',
  ),
  paragraph(
    'Quando você compartilha um serviço, um orçamento ou um contato por WhatsApp, e-mail ou redes sociais, essas informações passam a ser tratadas também pelo serviço escolhido, segundo as regras dele.',
  ),

  heading('5. Como Utilizamos as Informações Coletadas'),
  item('criar e manter a sua conta e autenticar o seu acesso;'),
  item('armazenar e exibir os registros da sua prática;'),
  item('agendar e enviar os lembretes que você programar;'),
  item('calcular totais, saldos e históricos exibidos no aplicativo;'),
  item('corrigir falhas, prevenir fraudes e melhorar os Serviços;'),
  item('cumprir obrigações legais e regulatórias.'),

  heading('6. Compartilhamento de Informações'),
  paragraph('Não vendemos dados pessoais. As informações podem ser compartilhadas apenas com:'),
  item('prestadores de serviços de autenticação, banco de dados, armazenamento e notificações;'),
  item('autoridades públicas, quando exigido por lei ou ordem judicial;'),
  item('terceiros escolhidos por você, quando você mesmo compartilha um conteúdo.'),

  heading('7. Crianças'),
  paragraph(
    'Os Serviços são destinados a profissionais maiores de 18 anos. Dados de clientes menores de idade só devem ser cadastrados com o consentimento de um dos pais ou do responsável legal.',
  ),

  heading('8. Segurança das Informações'),
  paragraph('Adotamos medidas técnicas e administrativas para proteger as informações, como:'),
  item('conexões cifradas entre o aplicativo e os servidores;'),
  item('acesso de cada usuário restrito aos próprios registros;'),
  item('senhas guardadas de forma cifrada e nunca registradas em logs.'),
  paragraph(
    'Nenhum sistema é totalmente seguro. Em caso de incidente que possa causar risco relevante, avisaremos os usuários afetados e as autoridades competentes.',
  ),

  heading('9. Retenção de Dados'),
  paragraph(
    'Os dados são mantidos enquanto a sua conta estiver ativa. Após o pedido de exclusão, serão apagados em prazo razoável, salvo os que a lei nos obrigar a guardar por mais tempo.',
  ),
  item('dados da conta: enquanto a conta existir;'),
  item('registros de acesso: pelo prazo exigido pelo Marco Civil da Internet;'),
  item('arquivos excluídos por você: removidos do armazenamento no momento da exclusão.'),

  heading('10. Seus Direitos'),
  paragraph('Como titular de dados pessoais, você pode, a qualquer momento:'),
  item('confirmar a existência de tratamento e acessar os seus dados;'),
  item('corrigir dados incompletos, inexatos ou desatualizados;'),
  item('pedir a anonimização, o bloqueio ou a eliminação de dados desnecessários;'),
  item('pedir a portabilidade dos seus dados;'),
  item('revogar o consentimento e pedir a exclusão da conta.'),
  paragraph(
    'Seus clientes exercem esses direitos diretamente com você, que é o responsável pelos dados deles.',
  ),

  heading('11. Transferência Internacional de Dados'),
  paragraph(
    'Alguns prestadores de serviço podem armazenar dados em servidores fora do Brasil. Nesses casos, a transferência segue as garantias exigidas pela legislação brasileira.',
  ),

  heading('12. Contato'),
  paragraph(
    'Para exercer seus direitos ou tirar dúvidas sobre esta Política, fale com o nosso encarregado pelo tratamento de dados:',
  ),
  item(`E-mail: ${CONTACT_EMAIL}`),
  paragraph('Responderemos às solicitações nos prazos previstos na legislação.'),
  paragraph(`Obrigado por confiar na ${MAKER_NAME}.`),
];
