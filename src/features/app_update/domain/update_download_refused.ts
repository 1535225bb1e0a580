/** Why a download was refused before it started; the text is the user's. */
export class UpdateDownloadRefused extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UpdateDownloadRefused';
  }
}

export const UpdateTexts = {
  androidOnly: 'Обновление доступно только на Android',
  noPackage: 'На сайте нет файла обновления',
  notFromStore: 'Файл обновления не с сайта магазина',
} as const;
