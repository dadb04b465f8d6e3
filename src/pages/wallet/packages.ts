// The wallet's coin packages, in the order shown; the two texts are shown unchanged.
export interface CoinPackage {
  recharge_coins: number
  recharge_add: string
  price: string
}

export const rechageOption: readonly CoinPackage[] = [
  { recharge_coins: 310, recharge_add: '+ 11', price: '￥2.99' },
  { recharge_coins: 1038, recharge_add: '+ 39', price: '￥9.99' },
  { recharge_coins: 3118, recharge_add: '+ 119', price: '￥29.99' },
  { recharge_coins: 4886, recharge_add: '+ 187', price: '￥46.99' },
  { recharge_coins: 10398, recharge_add: '+ 399', price: '￥99.99' },
  { recharge_coins: 20798, recharge_add: '+ 799', price: '￥199.99' },
]
