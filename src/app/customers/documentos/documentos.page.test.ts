/*
 * Mounts DocumentosPage with made-up document lists and checks the rows drawn, the image viewer
 * opened and the Blob URLs made and revoked. The helper monta swaps the modal and navigation
 * controllers for fakes but keeps the DocumentViewer that injection gives, so the PDF spec sees
 * its effects through spies on URL and window. Rendering already creates the image URLs, so a spy
 * that must see them has to be set before monta runs.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { DocumentViewer } from '../../platform/document-viewer.service';
import { DocumentosPage } from './documentos.page';
import { ImagemPage } from './imagem/imagem.page';

const PNG = 'data:image/png;base64,iVBORw0KGgo=';
const PDF = 'data:application/pdf;base64,' + btoa('%PDF-1.4 contrato');
/**
 * A well-formed data URL whose type is neither image nor PDF, so it must be refused for its type
 * and not for its encoding.
 */
const HTML = 'data:text/html;base64,' + btoa('<script>alert(1)</script>');

function monta(conteudo: unknown) {
  // onDidDismiss never settles, so the fake viewer stays open for the whole spec; waiting for it
  // to close would hang.
  const visor = { present: vi.fn(async () => undefined), onDidDismiss: () => new Promise(() => undefined) };
  const modals = { create: vi.fn(async () => visor) };
  TestBed.configureTestingModule({
    providers: [
      { provide: ModalController, useValue: modals },
      { provide: NavController, useValue: { back: vi.fn() } },
    ],
  });
  const viewer = TestBed.inject(DocumentViewer);
  const fixture = TestBed.createComponent(DocumentosPage);
  fixture.componentRef.setInput('conteudo', conteudo);
  // The first pass draws the rows, so the input has to be set before it.
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, page: fixture.componentInstance, el, modals, visor, viewer };
}

describe('DocumentosPage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shows the image as a thumbnail, the PDF icon for a PDF, "Documento inválido" for anything else', async () => {
    // Bound before the spy replaces it: calling URL.createObjectURL inside the mock would call the
    // mock again without end.
    const cria = URL.createObjectURL.bind(URL);
    const blobs: Blob[] = [];
    vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => (blobs.push(b as Blob), cria(b)));
    const { el } = monta([
      { DESCRICAO: 'RG - frente', IMAGEMB64: PNG, PDFB64: '' },
      { DESCRICAO: 'Contrato', IMAGEMB64: '', PDFB64: PDF },
      { DESCRICAO: 'Página', IMAGEMB64: HTML, PDFB64: HTML },
      { DESCRICAO: 'Link', IMAGEMB64: 'https://example.com/x.png', PDFB64: 'javascript:alert(1)' },
      { DESCRICAO: 'Meia foto', IMAGEMB64: PNG.slice(0, -3) + '!', PDFB64: PDF },
      { DESCRICAO: 'Vazio' },
    ]);
    const linhas = [...el.querySelectorAll('ion-item')];
    expect(linhas.map((l) => l.querySelector('h2')?.textContent)).toEqual(['RG - frente', 'Contrato', 'Página', 'Link', 'Meia foto', 'Vazio']);
    // "Meia foto" gets both the notice and the PDF icon: its image ends in "!", which is not
    // base64, while its PDF is good. One refused field is enough to mark the row.
    expect(linhas.map((l) => l.querySelector('.invalido')?.textContent ?? '')).toEqual([
      '',
      '',
      'Documento inválido',
      'Documento inválido',
      'Documento inválido',
      'Documento inválido',
    ]);
    const fontes = linhas.map((l) => [...l.querySelectorAll('img')].map((i) => i.getAttribute('src')));
    expect(fontes.slice(1)).toEqual([['../assets/images/PDF.png'], [], [], ['../assets/images/PDF.png'], []]);
    // The image is decoded once into a Blob of its own type.
    expect(fontes[0]).toEqual([expect.stringMatching(/^blob:/)]);
    // One Blob for six rows: refused images never reach createObjectURL, and listing a PDF makes
    // no Blob.
    expect(blobs.map((b) => b.type)).toEqual(['image/png']);
    // Bytes 1 to 3 are the ASCII letters "PNG", which shows the base64 was decoded and not stored
    // as text.
    expect([...new Uint8Array(await blobs[0].arrayBuffer())].slice(1, 4)).toEqual([0x50, 0x4e, 0x47]);
  });

  it('a broken photo among good ones hides none of them', () => {
    // The middle photo has 4,194,305 base64 characters, one more than a multiple of four, so it
    // cannot be decoded. Its row stays, without an image.
    const { el } = monta([
      { DESCRICAO: 'A', IMAGEMB64: PNG },
      { DESCRICAO: 'Grande e quebrada', IMAGEMB64: 'data:image/jpeg;base64,' + 'A'.repeat(4 * 1024 * 1024 + 1) },
      { DESCRICAO: 'B', IMAGEMB64: PNG },
    ]);
    expect([...el.querySelectorAll('ion-item')].map((l) => l.querySelectorAll('img').length)).toEqual([1, 0, 1]);
  });

  it('an empty list shows no rows', () => {
    const { el } = monta([]);
    expect(el.querySelectorAll('ion-item')).toHaveLength(0);
    expect(el.textContent).toContain('Nenhum documento cadastrado para este cliente.');
  });

  it('an image opens full screen in the viewer', async () => {
    const { el, modals, visor } = monta([{ DESCRICAO: 'RG', IMAGEMB64: PNG }]);
    (el.querySelector('.miniatura') as HTMLElement).click();
    // The click does not wait for the viewer, so the spec polls until present has been called.
    await vi.waitFor(() => expect(visor.present).toHaveBeenCalled());
    const src = el.querySelector('.miniatura img')?.getAttribute('src');
    // The viewer shows the thumbnail's own address: nothing is decoded twice.
    expect(modals.create).toHaveBeenCalledWith(expect.objectContaining({ component: ImagemPage, componentProps: { src } }));
  });

  it('a PDF opens as an application/pdf Blob URL, revoked when the next opens and when the page goes', async () => {
    // With an empty list no thumbnail takes a URL, so the first one numbered below, blob:x/1,
    // belongs to the first PDF.
    const { page, viewer, fixture } = monta([]);
    const abertos: Blob[] = [];
    vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => (abertos.push(b as Blob), `blob:x/${abertos.length}`));
    const revoga = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const abre = vi.spyOn(window, 'open').mockImplementation(() => null);
    const abrePdf = vi.spyOn(viewer, 'abrePdf');

    await page.openImagem(PDF, true);
    expect(abre).toHaveBeenCalledWith('blob:x/1', '_blank');
    expect(abertos[0].type).toBe('application/pdf');
    expect(await abertos[0].text()).toBe('%PDF-1.4 contrato');

    await page.openImagem(PDF, true);
    expect(revoga).toHaveBeenCalledWith('blob:x/1');
    fixture.destroy();
    // ngOnDestroy starts the viewer's closing without awaiting it, so the second revocation may
    // come after destroy returns.
    await vi.waitFor(() => expect(revoga).toHaveBeenCalledWith('blob:x/2'));

    // Forgets the two good openings, so the last expectation speaks only of the HTML and PNG
    // attempts.
    abre.mockClear();
    await page.openImagem(HTML, true);
    await page.openImagem(PNG, true);
    // This spy was not cleared: the two calls are the good PDFs, as the page drops the other
    // sources before calling the viewer.
    expect(abrePdf).toHaveBeenCalledTimes(2);
    expect(abre).not.toHaveBeenCalled();
  });

  it('an entry that is not a checked image opens nothing', async () => {
    const { page, modals } = monta([]);
    await page.openImagem(HTML, false);
    await page.openImagem(PDF, false);
    expect(modals.create).not.toHaveBeenCalled();
  });
});
