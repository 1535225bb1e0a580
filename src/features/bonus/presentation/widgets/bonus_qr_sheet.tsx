/*
 * Shows the card's QR code enlarged in a sheet, with the holder, balance and card number around it
 * as text.
 */
import { Fmt } from '../../../../core/utils/formatters';
import { showSheet } from '../../../../core/widgets/app_sheet';
import { QrCode } from '../../../../core/widgets/qr_code';
import type { BonusCard } from '../../domain/bonus_card';
import { pointsWord } from './bonus_words';
import './bonus.css';

/** The card's QR code on a white sheet in both palettes, for the till's scanner. */
export function showBonusQr(card: BonusCard, balance: number): Promise<void> {
  // The balance is the one passed at opening, so a change while the sheet is open does not appear
  // in it.
  return showSheet<void>(
    (sheet) => (
      <div className="bon-qr-sheet">
        <h2 className="bon-qr-sheet__title" id={sheet.titleId}>
          Бонусная карта Tesmorvik
        </h2>
        <p className="bon-qr-sheet__who">
          {card.holder} · {Fmt.number(balance)} {pointsWord(balance)}
        </p>
        <QrCode text={card.qr} size={240} label={`QR-код карты ${card.numberGrouped}`} className="bon-qr-sheet__code" />
        <p className="bon-qr-sheet__number">{card.numberGrouped}</p>
      </div>
    ),
    { className: 'bon-qr-sheet__frame' },
  ).then(() => undefined);
}
