// Texts of this feature's screens that the shop's own table lacks, in both languages.
export const English = {
  QuantityLabel: 'Quantity',
  IncreaseQuantity: 'One more',
  DecreaseQuantity: 'One less',
  RemoveFromCart: 'Remove one from the cart: ',
};

export const Arabic: Record<keyof typeof English, string> = {
  QuantityLabel: 'الكمية',
  IncreaseQuantity: 'زيادة واحد',
  DecreaseQuantity: 'نقص واحد',
  RemoveFromCart: 'إزالة واحد من السلة: ',
};
