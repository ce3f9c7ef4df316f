// Text of the terms of use shown before sign-up.
import { CONTACT_EMAIL, MAKER_NAME } from './legalContact';
import { date, heading, item, paragraph, title, type LegalBlock } from './LegalDocument';

export const TERMS_BLOCKS: LegalBlock[] = [
  title('TERMOS E CONDIÇÕES DE USO'),
  date('Última modificação: 20 de maio de 2025'),

  heading('1. Introdução'),
  paragraph(
    `Estes Termos e Condições de Uso regulam o acesso e a utilização do aplicativo ${MAKER_NAME}, uma ferramenta de gestão destinada a profissionais autônomos das áreas de beleza e estética.`,
  ),
  paragraph(
    'O aplicativo permite organizar clientes, serviços realizados, orçamentos, procedimentos, profissionais, agenda, tarefas, lançamentos financeiros, lembretes e fotos do atendimento.',
  ),
  paragraph(
    'Ao criar uma conta ou utilizar qualquer funcionalidade do aplicativo, você declara ter lido, compreendido e concordado com estes Termos.',
  ),
  paragraph('Para facilitar a leitura, neste documento:'),
  item(`"aplicativo" ou "serviço" designa o aplicativo ${MAKER_NAME} e seus recursos;`),
  item('"usuário" ou "você" designa a pessoa que cria uma conta e utiliza o aplicativo;'),
  item('"clientes" designa as pessoas atendidas pelo usuário e cadastradas por ele;'),
  item('"conteúdo" designa todo dado, texto, foto ou documento inserido no aplicativo.'),

  heading('2. Consentimento'),
  paragraph(
    'O uso do aplicativo depende da aceitação integral destes Termos e da Política de Privacidade. A aceitação é registrada no momento do cadastro, quando você marca a opção correspondente.',
  ),
  paragraph('Ao aceitar estes Termos, você confirma que:'),
  item('tem capacidade civil para contratar e assumir as obrigações aqui descritas;'),
  item('fornecerá informações verdadeiras, completas e atualizadas no cadastro;'),
  item('utilizará o aplicativo apenas para fins lícitos e ligados à sua atividade profissional;'),
  item('está ciente de que poderá encerrar o uso a qualquer momento.'),
  paragraph(
    'Caso não concorde com alguma condição, não crie uma conta e não utilize o aplicativo.',
  ),

  heading('3. Política de Privacidade e Proteção de Dados'),
  paragraph(
    'O tratamento de dados pessoais realizado por meio do aplicativo segue a Lei Geral de Proteção de Dados Pessoais (Lei nº 13.709/2018) e está descrito na Política de Privacidade, que integra estes Termos.',
  ),
  paragraph(
    'Os dados dos seus clientes que você cadastra no aplicativo são tratados sob a sua responsabilidade, na qualidade de controlador desses dados. Cabe a você:',
  ),
  item('informar seus clientes sobre o registro de seus dados e das fotos dos atendimentos;'),
  item('obter o consentimento dos clientes sempre que a lei o exigir;'),
  item('cadastrar apenas os dados necessários ao atendimento;'),
  item('atender aos pedidos de acesso, correção e exclusão feitos pelos seus clientes.'),
  paragraph(
    `A ${MAKER_NAME} atua como operadora desses dados, armazenando-os apenas para prestar o serviço contratado.`,
  ),

  heading('4. Atualizações dos Termos'),
  paragraph(
    'Estes Termos podem ser alterados para acompanhar mudanças no aplicativo, na legislação ou em nossas práticas. A data da última modificação aparece sempre no início deste documento.',
  ),
  paragraph(
    'Alterações relevantes serão comunicadas no próprio aplicativo. O uso continuado após a comunicação indica concordância com a nova versão.',
  ),
  paragraph(
    'Se você não concordar com a nova versão, poderá encerrar o uso e pedir a exclusão da sua conta.',
  ),

  heading('5. Responsabilidades do Usuário'),
  paragraph(
    'Você é responsável pelo uso que faz do aplicativo e pelas informações que nele registra. As responsabilidades estão detalhadas a seguir.',
  ),
  heading('5.1. Uso adequado das funcionalidades'),
  paragraph('Ao utilizar o aplicativo, você se compromete a:'),
  item('usar as funcionalidades apenas para a gestão da sua prática profissional;'),
  item('não tentar acessar dados de outros usuários nem áreas restritas do sistema;'),
  item('não utilizar meios automatizados para extrair dados ou sobrecarregar o serviço;'),
  item('não enviar lembretes ou mensagens com conteúdo ofensivo, enganoso ou não solicitado;'),
  item('não copiar, modificar ou distribuir o aplicativo sem autorização.'),
  heading('5.2. Dados e conteúdos inseridos'),
  paragraph(
    'Todo conteúdo que você inserir, como dados de clientes, valores, observações, documentos e fotos, é de sua responsabilidade. Você declara que:',
  ),
  item('tem o direito de registrar e armazenar esses conteúdos;'),
  item('as fotos de clientes foram feitas e são usadas com a autorização deles;'),
  item('os conteúdos não violam direitos de terceiros nem a legislação vigente;'),
  item('mantém cópias próprias das informações essenciais à sua atividade.'),
  heading('5.3. Segurança da conta'),
  paragraph(
    'O acesso ao aplicativo é feito com e-mail e senha pessoais. Para proteger sua conta, você deve:',
  ),
  item('escolher uma senha forte e não reutilizá-la em outros serviços;'),
  item('não compartilhar sua senha com outras pessoas;'),
  item('sair da conta ao usar um aparelho que não seja seu;'),
  item('avisar-nos imediatamente se suspeitar de uso não autorizado da sua conta.'),
  paragraph(
    'As atividades realizadas com as suas credenciais são consideradas realizadas por você.',
  ),
  heading('5.4. Conformidade legal'),
  paragraph(
    'Você deve observar as normas que regem a sua profissão, inclusive as regras de órgãos de classe, as normas sanitárias, as obrigações fiscais e a legislação de defesa do consumidor.',
  ),
  paragraph(
    'Os relatórios e totais financeiros do aplicativo têm caráter informativo e não substituem a escrituração contábil nem a emissão de documentos fiscais.',
  ),
  heading(`Exclusão de responsabilidade da ${MAKER_NAME}`),
  paragraph(`A ${MAKER_NAME} não se responsabiliza por:`),
  item('conteúdos inseridos pelos usuários ou pelo uso que fazem deles;'),
  item(
    'decisões profissionais, clínicas ou financeiras tomadas com base nas informações do aplicativo;',
  ),
  item('lembretes não entregues por falta de conexão, permissões ou falhas do aparelho;'),
  item('perdas causadas pelo compartilhamento indevido de senhas ou aparelhos.'),

  heading('6. Propriedade Intelectual'),
  paragraph(
    `O aplicativo, sua marca, seu código, seu design, seus textos e demais elementos pertencem à ${MAKER_NAME} e são protegidos pela legislação de propriedade intelectual.`,
  ),
  paragraph(
    'Os conteúdos que você insere continuam sendo seus. Você nos concede apenas a permissão necessária para armazená-los, exibi-los a você e processá-los na prestação do serviço.',
  ),
  paragraph('Não é permitido:'),
  item('reproduzir ou revender o aplicativo ou partes dele;'),
  item('descompilar, fazer engenharia reversa ou tentar obter o código-fonte;'),
  item('remover avisos de direitos autorais ou marcas.'),
  item('usar a marca ou o nome do aplicativo sem autorização prévia e por escrito.'),
  paragraph(
    'Sugestões de melhoria que você nos enviar poderão ser aproveitadas no aplicativo, sem que isso gere obrigação de pagamento.',
  ),

  heading('7. Declarações Afirmativas'),
  paragraph('Ao utilizar o aplicativo, você declara que:'),
  item('é maior de 18 anos ou legalmente emancipado;'),
  item('exerce atividade profissional compatível com as finalidades do aplicativo;'),
  item('as informações fornecidas no cadastro e no perfil são verdadeiras;'),
  item('leu e aceitou a Política de Privacidade.'),
  item('não teve uma conta encerrada anteriormente por violação destes Termos.'),
  paragraph(
    'Se alguma dessas declarações deixar de ser verdadeira, você deverá interromper o uso do aplicativo.',
  ),

  heading('8. Pré-requisitos e Ativação'),
  paragraph(
    'Para usar o aplicativo é necessário um aparelho compatível, conexão com a internet e uma conta ativa criada com e-mail e senha.',
  ),
  paragraph(
    'Algumas funcionalidades dependem de permissões do aparelho, que você pode conceder ou revogar a qualquer momento nas configurações do sistema:',
  ),
  item('fotos e mídia: para escolher o logotipo da sua prática e as fotos de antes e depois;'),
  item('câmera: para fotografar os atendimentos;'),
  item('arquivos: para anexar documentos aos serviços;'),
  item('notificações: para receber os lembretes agendados;'),
  item('identificação do aparelho: para enviar os lembretes ao aparelho correto.'),
  paragraph(
    'Sem essas permissões o aplicativo continua funcionando, mas as funcionalidades que delas dependem ficam indisponíveis.',
  ),
  paragraph(
    'A ativação da conta ocorre no cadastro. O aplicativo pode receber atualizações automáticas, necessárias para corrigir falhas e manter a segurança.',
  ),

  heading('9. Direito de Uso'),
  paragraph(
    'Concedemos a você uma licença pessoal, limitada, revogável, não exclusiva e intransferível para usar o aplicativo de acordo com estes Termos.',
  ),
  paragraph(
    'A licença não transfere a você nenhum direito de propriedade sobre o aplicativo e termina quando a conta é encerrada.',
  ),

  heading('10. Limitação de Responsabilidade'),
  paragraph(
    'Empregamos esforços razoáveis para manter o aplicativo disponível e seguro, mas não garantimos funcionamento ininterrupto ou livre de erros.',
  ),
  paragraph('Na máxima extensão permitida pela lei, não respondemos por:'),
  item('interrupções causadas por manutenção, falhas de terceiros ou de conexão;'),
  item('danos indiretos, lucros cessantes ou perda de oportunidades;'),
  item('perda de dados decorrente de ações do próprio usuário;'),
  item('incompatibilidades com aparelhos ou versões de sistema sem suporte.'),
  item('uso do aplicativo em desacordo com estes Termos.'),
  paragraph(
    'Nada nestes Termos afasta direitos que a legislação de defesa do consumidor assegura de forma irrenunciável.',
  ),

  heading('11. Encerramento do Uso'),
  paragraph(
    'Você pode deixar de usar o aplicativo a qualquer momento e pedir a exclusão da sua conta pelo contato indicado ao final destes Termos.',
  ),
  paragraph('Podemos suspender ou encerrar o acesso de uma conta quando houver:'),
  item('violação destes Termos ou da legislação;'),
  item('uso que coloque em risco a segurança do serviço ou de outros usuários;'),
  item('determinação de autoridade competente.'),
  paragraph(
    'Após o encerramento, os dados serão tratados conforme os prazos de retenção descritos na Política de Privacidade.',
  ),

  heading('12. Sites e Serviços de Terceiros'),
  paragraph(
    'O aplicativo utiliza serviços de terceiros para autenticação, armazenamento de dados e arquivos e envio de notificações, e pode abrir outros aplicativos, como o discador e o WhatsApp.',
  ),
  paragraph(
    'Esses serviços têm termos e políticas próprios, pelos quais a respectiva empresa responde. Recomendamos que você os leia.',
  ),
  paragraph('Entre os serviços de terceiros utilizados estão:'),
  item('serviço de autenticação de contas por e-mail e senha;'),
  item('banco de dados e armazenamento de arquivos em nuvem;'),
  item('serviço de envio de notificações para o aparelho;'),
  item('aplicativos de mensagens, telefone e compartilhamento do próprio aparelho.'),

  heading('13. Lei Aplicável e Foro'),
  paragraph('Estes Termos são regidos pelas leis da República Federativa do Brasil.'),
  paragraph(
    'Se alguma disposição destes Termos for considerada inválida, as demais continuarão em pleno vigor.',
  ),
  paragraph(
    'A tolerância quanto ao descumprimento de qualquer condição não significa renúncia ao direito de exigi-la.',
  ),
  paragraph(
    'Fica eleito o foro do domicílio do usuário para resolver qualquer controvérsia decorrente destes Termos, salvo disposição legal em contrário.',
  ),

  heading('14. Contato'),
  paragraph(
    'Dúvidas, sugestões ou solicitações sobre estes Termos podem ser enviadas pelos canais abaixo:',
  ),
  item(`E-mail: ${CONTACT_EMAIL}`),
  item('Assunto: Termos de Uso'),
  paragraph('Responderemos no menor prazo possível.'),
  paragraph(
    'Ao continuar usando o aplicativo, você reafirma a sua concordância com estes Termos e Condições de Uso.',
  ),
];
