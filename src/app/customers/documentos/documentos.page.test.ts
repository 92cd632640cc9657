import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { DocumentViewer } from '../../platform/document-viewer.service';
import { DocumentosPage } from './documentos.page';
import { ImagemPage } from './imagem/imagem.page';

const PNG = 'data:image/png;base64,iVBORw0KGgo=';
const PDF = 'data:application/pdf;base64,' + btoa('%PDF-1.4 contrato');
const HTML = 'data:text/html;base64,' + btoa('<script>alert(1)</script>');

function monta(conteudo: unknown) {
  const visor = { present: vi.fn(async () => undefined) };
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
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, page: fixture.componentInstance, el, modals, visor, viewer };
}

describe('DocumentosPage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shows a 70 px thumbnail for an image, the PDF icon for a PDF, nothing for anything else', () => {
    const { el } = monta([
      { DESCRICAO: 'RG - frente', IMAGEMB64: PNG, PDFB64: '' },
      { DESCRICAO: 'Contrato', IMAGEMB64: '', PDFB64: PDF },
      { DESCRICAO: 'Página', IMAGEMB64: HTML, PDFB64: HTML },
      { DESCRICAO: 'Link', IMAGEMB64: 'https://example.com/x.png', PDFB64: 'javascript:alert(1)' },
    ]);
    const linhas = [...el.querySelectorAll('ion-item')];
    expect(linhas.map((l) => l.querySelector('h2')?.textContent)).toEqual(['RG - frente', 'Contrato', 'Página', 'Link']);
    expect(linhas.map((l) => [...l.querySelectorAll('img')].map((i) => i.getAttribute('src')))).toEqual([
      [PNG],
      ['../assets/images/PDF.png'],
      [],
      [],
    ]);
  });

  it('an empty list shows no rows', () => {
    const { el } = monta([]);
    expect(el.querySelectorAll('ion-item')).toHaveLength(0);
    expect(el.textContent).toContain('Nenhum documento cadastrado para este cliente.');
  });

  it('an image opens full screen in the viewer', async () => {
    const { el, modals, visor } = monta([{ DESCRICAO: 'RG', IMAGEMB64: PNG }]);
    (el.querySelector('.miniatura') as HTMLElement).click();
    await vi.waitFor(() => expect(visor.present).toHaveBeenCalled());
    expect(modals.create).toHaveBeenCalledWith(expect.objectContaining({ component: ImagemPage, componentProps: { src: PNG } }));
  });

  it('a PDF opens as an application/pdf Blob URL, revoked when the next opens and when the page goes', async () => {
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
    await vi.waitFor(() => expect(revoga).toHaveBeenCalledWith('blob:x/2'));

    abre.mockClear();
    await page.openImagem(HTML, true);
    await page.openImagem(PNG, true);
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
