/*
 * Runs sample addresses through splitAddress and compares the province, city and district it
 * returns. The samples cover missing parts, long autonomous names and municipalities; the last
 * test also reads the raw pieces from addressPieces, on which splitAddress builds.
 */
import { describe, expect, it } from 'vitest'
import { addressPieces, splitAddress } from './area-address'

describe('splitting an address into province, city and district', () => {
  it.each([
    ['河南省郑州市金水区花园路', ['河南省', '郑州市', '金水区']],
    ['广西壮族自治区南宁市青秀区', ['广西壮族自治区', '南宁市', '青秀区']],
    ['内蒙古自治区锡林郭勒盟锡林浩特市', ['内蒙古自治区', '锡林郭勒盟', '锡林浩特市']],
    ['湖北省恩施土家族苗族自治州恩施市舞阳大街', ['湖北省', '恩施土家族苗族自治州', '恩施市']],
    ['内蒙古自治区兴安盟科尔沁右翼前旗', ['内蒙古自治区', '兴安盟', '科尔沁右翼前旗']],
    ['河北省石家庄市正定县常山路', ['河北省', '石家庄市', '正定县']],
    // A district whose name starts with a suffix word still needs a character before its own suffix.
    ['山东省济南市市中区经七路', ['山东省', '济南市', '市中区']],
    ['广东省广州市天河区天河路208号', ['广东省', '广州市', '天河区']],
    ['浙江省杭州市', ['浙江省', '杭州市', '']],
    ['天河路208号', ['', '', '']],
    ['', ['', '', '']],
  ])('%j', (address, [province, city, district]) => {
    expect(splitAddress(address)).toEqual({ province, city, district })
  })

  it.each([
    ['北京市东城区东华门街道', ['北京市', '北京市', '东城区']],
    ['上海市浦东新区世纪大道', ['上海市', '上海市', '浦东新区']],
    ['北京市市辖区朝阳区建外街道', ['北京市', '北京市', '朝阳区']],
    ['重庆市', ['重庆市', '重庆市', '']],
  ])('a municipality is its own city: %j', (address, [province, city, district]) => {
    // With "市辖区" as the second piece, the district comes from the third: 北京市, 市辖区, 朝阳区 gives 朝阳区.
    expect(splitAddress(address)).toEqual({ province, city, district })
  })

  it('drops pieces after the third and the text after the last suffix word', () => {
    // After 西湖区 the scan stops at the 区 of 区政府, which makes "北山街道区" a fourth piece; 政府旁 holds no
    // suffix word and ends the loop.
    expect(addressPieces('浙江省杭州市西湖区北山街道区政府旁')).toEqual([
      '浙江省',
      '杭州市',
      '西湖区',
      '北山街道区',
    ])
    expect(splitAddress('浙江省杭州市西湖区北山街道区政府旁').district).toBe('西湖区')
  })
})
