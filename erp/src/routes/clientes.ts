/*
 * Customer routes: search, single record, pending matters, files and dependants. Handlers convert
 * the path parameters, ask the repository and wrap the result in an envelope. Those that need an
 * existing customer go through `exige`, which throws the refusal for an unknown code.
 */
import type { FastifyInstance } from 'fastify';
import { envelope, Recusa } from '../envelope.js';
import { clienteRecord, type TipoPesquisaCliente } from '../repos/clientes.js';
import { P, type Params } from '../params.js';

/**
 * Keys are in lower case because the route lowers the path segment first, so "CPF" and "cpf" both
 * work.
 */
const TIPOS: Record<string, TipoPesquisaCliente> = { cpf: 'cpf', nome: 'nome', codigo: 'codigo' };

export default async function clientes(app: FastifyInstance) {
  const { clientes: repo, exige } = app.repos;

  app.get<{ Params: Params<'clientes'> }>('/GETCLIENTES/:tipo/:texto/:pagina', { schema: { params: P.clientes } }, async (req) => {
    const tipo = TIPOS[req.params.tipo.toLowerCase()];
    if (!tipo) throw new Recusa(`Tipo de pesquisa de cliente inválido: ${req.params.tipo}. Use cpf, nome ou codigo.`);
    return envelope(repo.pesquisa(tipo, req.params.texto, Number(req.params.pagina)).map(clienteRecord));
  });

  // An unknown code answers a record without CODIGO: the app reads that as "no such customer".
  app.get<{ Params: Params<'codigo'> }>('/GETCLIENTE/:codigo', { schema: { params: P.codigo } }, async (req) => {
    const c = repo.porCodigo(Number(req.params.codigo));
    return envelope(c ? clienteRecord(c) : {});
  });

  app.get<{ Params: Params<'codigo'> }>('/GETVALIDACLIENTE/:codigo', { schema: { params: P.codigo } }, async (req) => {
    // Unlike the plain record route, an unknown customer is refused here, so an empty answer can't
    // pass for a customer without pending matters.
    const c = exige.cliente(req.params.codigo);
    return envelope({ PENDENCIAS: repo.pendencias(c.codigo), DOCUMENTOS: c.documentos ?? '', OBS: c.obs ?? '' });
  });

  // A consumer sale has no customer code and so no documents.
  app.get<{ Params: Params<'clienteOpcional'> }>('/GETIMAGENS/:cliente', { schema: { params: P.clienteOpcional } }, async (req) => {
    // The empty parameter must be caught before `exige.cliente`, where `Number('')` would turn it
    // into a lookup of customer 0.
    if (req.params.cliente === '') return envelope([]);
    return envelope(repo.arquivos(exige.cliente(req.params.cliente).codigo));
  });

  app.get<{ Params: Params<'clienteOpcional'> }>('/GETDEPENDENTE/:cliente', { schema: { params: P.clienteOpcional } }, async (req) => {
    // Here a missing customer is a refusal, not an empty list, which would read as a customer
    // without dependants.
    if (req.params.cliente === '') throw new Recusa('Escolha um cliente para ver os dependentes.');
    const c = exige.cliente(req.params.cliente);
    return envelope(repo.dependentes(c.codigo).map((d) => ({ ID: d.codigo, DESCRICAO: d.nome })));
  });
}
