/** The app's own texts that journeys look for, word for word. */
export const TEXTO = {
  primeiroAcesso: 'Defina o ip e porta para acesso ao servidor:',
  enderecoVazio: 'Para validar o aplicativo defina o servidor para o primeiro acesso',
  boasVindas: 'Bem-vindo',
  atencao: 'A T E N Ç Ã O',
  nivelBaixo: 'Para acesso a liberação e necessario o nivel maior ou igual a 20. Nivel Atual: 10',
  encerrado: 'Aplicativo encerrado',
  // A connection that no server answers.
  semConexao: 'Não foi possível conectar ao servidor. Verifique o endereço informado e a conexão com a internet.',
  semResposta: 'O servidor não respondeu a tempo. Verifique a conexão e tente novamente.',
  // The notice of an order the ERP did not confirm: safe to send again with its key, or not.
  confirmarEnvio:
    'O ERP não confirmou o recebimento do pedido. Toque em “Confirmar envio” para conferir; ele não será gravado em duplicidade.',
  confiraNoErp: 'O ERP não confirmou o recebimento do pedido. Confira no ERP se ele foi gravado antes de enviar de novo.',
  paginaDaRede:
    'O servidor respondeu com uma página da rede em vez dos dados do ERP. Verifique a conexão Wi-Fi e tente novamente.',
  // The ERP's answer when the token is no longer valid.
  sessaoExpirada: 'Sessão expirada. Entre novamente.',
  novaVersao: 'Nova versão disponível.',
  atualizar: 'Atualizar',
};
