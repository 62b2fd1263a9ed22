// The largest size (CSS px, on the 375 × 812 phone) at which the pages show each picture of public/img/.
// The scripts draw every picture at PIXEL_RATIO × this size at least; scripts/pictures/pictures.test.ts
// reads it against the files. A new picture, or a page that shows one larger, changes its row here.

/** The phones' device pixel ratio the pictures are drawn for. */
export const PIXEL_RATIO = 3;

/** File under public/img/ → [width, height] shown; a picture drawn to fill or cover a box counts that box. */
export const SHOWN = {
  // map apps of the map choice (ExamIndexIconButton)
  'BaiduMap.png': [40, 40],
  'GaudeMap.png': [40, 40],
  'TencentMap.png': [40, 40],
  // favicon; the goods description's logo mark
  'app_icon.png': [36, 36],
  'arrow_right.png': [10, 10],
  // the start-up check, calc(360px * var(--sw))
  'gif_car.gif': [360, 360],
  'gif_pile.gif': [360, 360],
  'ic_index_bar_bubble_white.png': [96, 97],
  // the valley-time card promotion, the screen's width × 1000 design units, and its button
  'img_activity_night.png': [375, 1000],
  'img_activity_night_0.png': [193, 43],
  // the wash-coupon promotion (full width × 780), its claim ticket and the steps under it
  'img_activity_scanwash.png': [375, 780],
  'img_activity_scanwash_0.png': [335, 135],
  'img_activity_scanwash_1.png': [335, 288],
  'img_arrow_right.png': [10, 30],
  // the pay rows: 27 × 22 (campaign) and 24 × 24 (new card)
  'img_bal_alpay.png': [27, 24],
  'img_bal_webg.png': [27, 24],
  // the balance card, 100 % × 100 % of its box
  'img_balance_bg.png': [345, 140],
  // the electricity card's ground: an offer card of 卡包 (350 × 180), the top-up panel
  'img_card_power.png': [350, 180],
  'img_car_logo.png': [44, 44],
  'img_carlocal.png': [12, 12],
  'img_carlocalmap.png': [28, 28],
  // the station photo's fallback, 16 : 9 over the page's width
  'img_chargedetails.png': [375, 211],
  'img_charging_ad.png': [351, 75],
  'img_charging_topbg.png': [351, 120],
  'img_chargingorder_bg.png': [351, 250],
  'img_chargingorder_top_0.png': [375, 150],
  'img_chargingorder_x.png': [351, 1],
  'img_coupon_over.png': [80, 80],
  'img_coupon_used.png': [80, 80],
  'img_detailed_bk.png': [19, 17.5],
  'img_detailed_cd.png': [19, 17.5],
  'img_detailed_cz.png': [19, 17.5],
  'img_detailed_qk.png': [19, 17.5],
  'img_detailed_tk.png': [19, 17.5],
  'img_detialed_topbg.png': [375, 94],
  // the profile page's avatar
  // the gift page's head and foot, covering the width
  'img_gift_bg.png': [375, 305],
  'img_gift_describe.png': [375, 260],
  'img_head.png': [80, 80],
  // the goods cover's fallback, contained in the 16 : 9 carousel
  'img_home_Erro.png': [211, 211],
  'img_home_fastCount.png': [14, 14],
  'img_home_local.png': [14, 14],
  'img_home_location.png': [100, 100],
  'img_home_locationicon.png': [20, 20],
  'img_home_nav.png': [12, 12],
  'img_home_stop.png': [20, 20],
  'img_home_stop2.png': [14, 14],
  'img_home_trickleCount.png': [14, 14],
  'img_home_type.png': [71, 4],
  'img_home_vipbg.png': [36, 16],
  // the member price badge, stretched behind its text
  'img_home_vipprice.png': [80, 22],
  'img_loading.gif': [100, 100],
  'img_login_bottom.png': [375, 152],
  'img_marketorder_copy.png': [10, 10],
  'img_me_abnormal.png': [25.5, 27.2],
  'img_me_charging.png': [25.5, 27.2],
  'img_me_chh.png': [50, 18],
  'img_me_collection.png': [23, 23],
  'img_me_complete.png': [25.5, 27.2],
  'img_me_feedback.png': [23, 23],
  'img_me_invoice.png': [23, 23],
  'img_me_marketorder.png': [23, 23],
  'img_me_mycar.png': [23, 23],
  'img_me_setting.png': [23, 23],
  // covers the whole me tab (375 × 812): its height rules
  'img_me_topbg.png': [1015, 812],
  'img_my_novip.png': [16.5, 14.5],
  'img_my_vipicon.png': [16.5, 14.5],
  'img_mycar_del.png': [20, 20],
  'img_mycar_edit.png': [20, 20],
  'img_newyears.png': [375, 210],
  'img_newyears_banner.jpg': [351, 120],
  'img_newyears_bg.png': [375, 500],
  // the valley-time card in 卡包 and on its own page (350 × 180)
  'img_nightpowercard_topbg.png': [350, 180],
  // the notice dialog's fallback, filling its page of the carousel
  'img_no_data.png': [303, 440],
  'img_open_0.png': [375, 812],
  'img_open_1.png': [375, 812],
  'img_open_2.png': [375, 812],
  'img_order_degree.png': [14, 14],
  'img_order_error.png': [40, 40],
  'img_order_normal.png': [40, 40],
  'img_order_time.png': [14, 14],
  'img_power_tips.png': [22, 22],
  'img_radio_0.png': [18, 18],
  'img_radio_1.png': [18, 18],
  // the valley-time card's consent marker
  'img_radio_night.png': [18, 18],
  'img_refuntips_top.png': [160, 160],
  'img_scan.gif': [28, 28],
  'img_scan_chh.png': [38.17, 15],
  'img_scan_select.png': [150, 40],
  'img_sgin_icon.png': [22, 22],
  'img_shop_add.png': [16, 16],
  'img_shop_remove.png': [16, 16],
  'img_station_phone.png': [22, 22],
  'img_station_wsc.png': [22, 22],
  'img_station_ysc.png': [22, 22],
  'launch_image.png': [375, 812],
  'signbanner.png': [375, 200],
  'tab_home_n.png': [23, 23],
  'tab_home_p.png': [23, 23],
  'tab_map_n.png': [23, 23],
  'tab_map_p.png': [23, 23],
  'tab_me_n.png': [23, 23],
  'tab_me_p.png': [23, 23],
  'update_backdrop.png': [250, 315],
};

/**
 * The sim's pictures (sim/pictures/, drawn by sim-pictures.mjs) by kind → [width, height] shown: the largest
 * place the app shows a picture of that kind, where a server would send one.
 */
export const SIM_SHOWN = {
  // the station page's carousel, 16 : 9 over the page's width
  station: [375, 211],
  // the home tab's banners: the page's width less 12 px on each side, 120 high
  banner: [351, 120],
  // a page of the notice dialog's carousel (as its fallback img_no_data.png)
  notice: [303, 440],
  // the home tab's menu, calc(50px * var(--sw))
  menu: [50, 50],
  // contained in the goods page's 16 : 9 carousel; a grid tile covers about 173 × 135 with it
  goods: [211, 211],
  // the shop tab's categories, w(50)
  category: [50, 50],
  // the merchant card of the goods page
  merchant: [55, 55],
  // the goods description, the page's width less its 8 px sides
  description: [359, 201],
  // the vehicles page's brand logo
  brand: [44, 44],
  // the power card offer's ground, 350 × 180, stretched over it
  card: [350, 180],
};
