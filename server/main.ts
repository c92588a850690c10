console.log('stand-in server placeholder')
